import { lazyScreen } from '@/shell/lazy-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(
  lazyScreen(() => import('@/inbox/members/group-members-screen').then((m) => m.GroupMembersScreen)),
);
