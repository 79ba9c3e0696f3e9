// The annotator and its drawing library load the first time a picture is marked up, not with the composer.
import { lazy, Suspense } from 'react';

import type { ImageAnnotatorProps } from './image-annotator';

const Annotator = lazy(() => import('./image-annotator').then((m) => ({ default: m.ImageAnnotator })));

/** `ImageAnnotator`, loaded on first use; nothing is drawn in the moment it takes to arrive. */
export function LazyImageAnnotator(props: ImageAnnotatorProps) {
  return (
    <Suspense fallback={null}>
      <Annotator {...props} />
    </Suspense>
  );
}
