/*
 * Language settings route, imported up front and wrapped in the session gate.
 */
import { LanguageScreen } from '@/shell/language-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(LanguageScreen);
