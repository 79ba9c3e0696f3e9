import type { ReactElement } from 'react';
import { Ellipse, G, Line, Path, Polygon, Rect } from './svg-elements';

import {
  arrowGeometry,
  DEFAULT_SHAPE_COLOR,
  ellipseGeometry,
  rectGeometry,
  STROKE_WIDTH,
  type AnnotationShape,
} from './annotation-geometry';

/** Draws one mark; null when it has nothing to draw (a pen without path data, an arrow under one point). */
export function renderShape(shape: AnnotationShape, key?: string | number): ReactElement | null {
  const color = shape.color ?? DEFAULT_SHAPE_COLOR;
  const width = shape.width ?? STROKE_WIDTH;
  switch (shape.kind) {
    case 'pen':
      if (!shape.d) return null;
      return (
        <Path
          key={key}
          d={shape.d}
          stroke={color}
          strokeWidth={width}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      );
    case 'rect':
      return <Rect key={key} {...rectGeometry(shape)} stroke={color} strokeWidth={width} fill="none" />;
    case 'ellipse':
      return <Ellipse key={key} {...ellipseGeometry(shape)} stroke={color} strokeWidth={width} fill="none" />;
    default: {
      const arrow = arrowGeometry({ ...shape, width });
      if (!arrow) return null;
      return (
        <G key={key}>
          <Line {...arrow.shaft} stroke={color} strokeWidth={width} strokeLinecap="round" />
          <Polygon points={arrow.head.map(([x, y]) => `${x},${y}`).join(' ')} fill={color} />
        </G>
      );
    }
  }
}
