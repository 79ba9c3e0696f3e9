import { ThemeScreen } from '@/shell/theme-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(ThemeScreen);
