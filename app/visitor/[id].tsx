import { lazyScreen } from '@/shell/lazy-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(
  lazyScreen(() => import('@/inbox/visitor/visitor-profile-screen').then((m) => m.VisitorProfileScreen)),
);
