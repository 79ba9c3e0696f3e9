import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/shell/terms-screen').then((m) => m.TermsScreen));
