import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/shell/privacy-screen').then((m) => m.PrivacyScreen));
