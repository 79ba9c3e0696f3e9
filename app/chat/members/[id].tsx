import { GroupMembersScreen } from '@/inbox/group-members-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(GroupMembersScreen);
