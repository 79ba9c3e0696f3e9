// Marks drawn over a picture in the annotator, and the geometry that turns them into vector primitives.
import type { ShownTextKey } from '@/ui/i18n/app-texts';

export type AnnotationKind = 'pen' | 'arrow' | 'rect' | 'ellipse';

export interface AnnotationShape {
  kind: AnnotationKind | string;
  color?: string;
  width?: number;
  /** Pen only: SVG path data. */
  d?: string;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
}

export const STROKE_WIDTH = 4;
export const DEFAULT_SHAPE_COLOR = '#fff';

export const ANNOTATION_TOOLS: readonly { kind: AnnotationKind; label: ShownTextKey }[] = [
  { kind: 'pen', label: 'annotator_pen' },
  { kind: 'arrow', label: 'annotator_arrow' },
  { kind: 'rect', label: 'annotator_rect' },
  { kind: 'ellipse', label: 'annotator_ellipse' },
];

export const ANNOTATION_COLORS: readonly { name: string; value: string }[] = [
  { name: 'red', value: '#FF3B30' },
  { name: 'yellow', value: '#FFD60A' },
  { name: 'green', value: '#34C759' },
  { name: 'blue', value: '#0A84FF' },
  { name: 'black', value: '#111111' },
  { name: 'white', value: '#FFFFFF' },
];

/** One decimal keeps path data short; -0.0 is written as 0.0. */
function coordinate(n: number): string {
  const text = n.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

export function beginShape(kind: AnnotationKind, color: string, x: number, y: number): AnnotationShape {
  if (kind === 'pen') return { kind, color, width: STROKE_WIDTH, d: `M ${coordinate(x)} ${coordinate(y)}` };
  return { kind, color, width: STROKE_WIDTH, x1: x, y1: y, x2: x, y2: y };
}

export function extendShape(shape: AnnotationShape, x: number, y: number): AnnotationShape {
  if (shape.kind === 'pen') return { ...shape, d: `${shape.d ?? ''} L ${coordinate(x)} ${coordinate(y)}` };
  return { ...shape, x2: x, y2: y };
}

interface Corners {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

function cornersOf(shape: AnnotationShape): Corners {
  return { x1: shape.x1 ?? 0, y1: shape.y1 ?? 0, x2: shape.x2 ?? 0, y2: shape.y2 ?? 0 };
}

/** The rectangle spanned by the two points, whichever way it was dragged. */
export function rectGeometry(shape: AnnotationShape) {
  const { x1, y1, x2, y2 } = cornersOf(shape);
  return { x: Math.min(x1, x2), y: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
}

export function ellipseGeometry(shape: AnnotationShape) {
  const { x1, y1, x2, y2 } = cornersOf(shape);
  return { cx: (x1 + x2) / 2, cy: (y1 + y2) / 2, rx: Math.abs(x2 - x1) / 2, ry: Math.abs(y2 - y1) / 2 };
}

export interface ArrowGeometry {
  shaft: Corners;
  head: [[number, number], [number, number], [number, number]];
}

/** Shaft and head of an arrow; none below one point of length, where no direction exists. */
export function arrowGeometry(shape: AnnotationShape): ArrowGeometry | null {
  const { x1, y1, x2, y2 } = cornersOf(shape);
  const width = shape.width ?? STROKE_WIDTH;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (length < 1) return null;
  const ux = dx / length;
  const uy = dy / length;
  const headLength = Math.max(12, 3 * width);
  const halfWidth = Math.max(8, 2 * width);
  const baseX = x2 - ux * headLength;
  const baseY = y2 - uy * headLength;
  return {
    shaft: { x1, y1, x2: baseX, y2: baseY },
    head: [
      [x2, y2],
      [baseX - uy * halfWidth, baseY + ux * halfWidth],
      [baseX + uy * halfWidth, baseY - ux * halfWidth],
    ],
  };
}
