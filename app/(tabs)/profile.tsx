import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/shell/profile-screen').then((m) => m.ProfileScreen));
