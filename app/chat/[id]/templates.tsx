/*
 * Templates route, gated by the session, with its module imported on demand.
 */
import { lazyScreen } from '@/shell/lazy-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(
  lazyScreen(() => import('@/chat/templates/templates-picker').then((m) => m.TemplatesPicker)),
);
