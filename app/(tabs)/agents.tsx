import { AgentsScreen } from '@/inbox/agents/agents-screen';
import { SCREEN_ROLES, withRoles } from '@/shell/role-gate';

export default withRoles(SCREEN_ROLES.administrators, AgentsScreen);
