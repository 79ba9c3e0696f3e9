import { VisitorProfileScreen } from '@/inbox/visitor-profile-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(VisitorProfileScreen);
