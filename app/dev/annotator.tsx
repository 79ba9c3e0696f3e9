import { lazyScreen } from '@/shell/lazy-screen';
import { NotFoundScreen } from '@/shell/not-found-screen';

// Present only in development builds, or in a build made with EXPO_PUBLIC_DEV_ROUTES=1 (end-to-end runs).
const enabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

const AnnotatorPreviewScreen = lazyScreen(() =>
  import('@/chat/annotator/annotator-preview-screen').then((m) => m.AnnotatorPreviewScreen),
);

export default function DevAnnotatorRoute() {
  return enabled ? <AnnotatorPreviewScreen /> : <NotFoundScreen />;
}
