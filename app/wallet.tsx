import { withSession } from '@/shell/session-gate';
import { WalletScreen } from '@/shell/wallet/wallet-screen';

export default withSession(WalletScreen);
