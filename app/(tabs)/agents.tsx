import { lazyScreen } from '@/shell/lazy-screen';
import { SCREEN_ROLES, withRoles } from '@/shell/role-gate';

export default withRoles(
  SCREEN_ROLES.administrators,
  lazyScreen(() => import('@/inbox/agents/agents-screen').then((m) => m.AgentsScreen)),
);
