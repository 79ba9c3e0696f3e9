import { PlaceholderScreen } from '@/shell/placeholder-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(PlaceholderScreen);
