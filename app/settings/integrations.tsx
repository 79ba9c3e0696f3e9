import { lazyScreen } from '@/shell/lazy-screen';
import { SCREEN_ROLES, withRoles } from '@/shell/role-gate';
import { withSession } from '@/shell/session-gate';

export default withSession(
  withRoles(
    SCREEN_ROLES.administrators,
    lazyScreen(() => import('@/integrations/integrations-screen').then((m) => m.IntegrationsScreen)),
  ),
);
