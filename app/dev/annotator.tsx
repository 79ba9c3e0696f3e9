import { AnnotatorPreviewScreen } from '@/chat/annotator/annotator-preview-screen';
import { NotFoundScreen } from '@/shell/not-found-screen';

// Present only in development builds, or in a build made with EXPO_PUBLIC_DEV_ROUTES=1 (end-to-end runs).
const enabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

export default function DevAnnotatorRoute() {
  return enabled ? <AnnotatorPreviewScreen /> : <NotFoundScreen />;
}
