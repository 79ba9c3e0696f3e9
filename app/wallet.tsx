import { lazyScreen } from '@/shell/lazy-screen';
import { SCREEN_ROLES, withRoles } from '@/shell/role-gate';
import { withSession } from '@/shell/session-gate';

export default withSession(
  withRoles(
    SCREEN_ROLES.superAdministrator,
    lazyScreen(() => import('@/wallet/wallet-screen').then((m) => m.WalletScreen)),
  ),
);
