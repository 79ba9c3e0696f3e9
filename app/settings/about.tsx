import { lazyScreen } from '@/shell/lazy-screen';
import { withSession } from '@/shell/session-gate';

export default withSession(lazyScreen(() => import('@/shell/about-screen').then((m) => m.AboutScreen)));
