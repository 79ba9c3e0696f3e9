/*
 * Integrations route: the session gate wraps a screen module imported on demand.
 */
import { lazyScreen } from '@/shell/lazy-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(
  lazyScreen(() => import('@/integrations/integrations-screen').then((m) => m.IntegrationsScreen)),
);
