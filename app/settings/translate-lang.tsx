/*
 * Translation language route: a directly imported screen behind the session gate.
 */
import { TranslateLangScreen } from '@/translation/translate-lang-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(TranslateLangScreen);
