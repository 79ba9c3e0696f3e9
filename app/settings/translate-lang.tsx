import { lazyScreen } from '@/shell/lazy-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(
  lazyScreen(() => import('@/translation/translate-lang-screen').then((m) => m.TranslateLangScreen)),
);
