import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/shell/register-screen').then((m) => m.RegisterScreen));
