/*
 * Puts the about screen behind the session gate, imported up front.
 */
import { AboutScreen } from '@/shell/about-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(AboutScreen);
