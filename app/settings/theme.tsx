/*
 * Theme settings route, wrapped in the session gate and imported directly.
 */
import { ThemeScreen } from '@/shell/theme/theme-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(ThemeScreen);
