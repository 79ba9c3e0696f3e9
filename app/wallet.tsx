import { lazyScreen } from '@/shell/lazy-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(lazyScreen(() => import('@/wallet/wallet-screen').then((m) => m.WalletScreen)));
