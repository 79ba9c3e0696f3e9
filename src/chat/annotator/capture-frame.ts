// Where the picture sits in the annotator and how it is captured: only the picture's own area (no letterbox
// bars), at the picture's resolution up to MAX_CAPTURE_EDGE pixels on its long side, marks scaled with it.
import { fitPicture, type Box } from '@/platform/view-capture-layout';

/** Longest side of a sent picture, in pixels: a phone photo is cut down to this, a smaller one kept as it is. */
export const MAX_CAPTURE_EDGE = 2048;

export interface Size {
  width: number;
  height: number;
}

export function captureSize(natural: Size, maxEdge: number = MAX_CAPTURE_EDGE): Size | null {
  if (!(natural.width > 0 && natural.height > 0)) return null;
  const scale = Math.min(1, maxEdge / Math.max(natural.width, natural.height));
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

export interface CaptureFrame {
  /** The result's size in pixels. */
  output: Size;
  /** Where the fitted picture is seen, in canvas points. */
  shown: Box;
  /**
   * The captured view is laid out at the result's size (in points) and shrunk onto `shown` by a scale
   * transform, so the capture has the picture's pixels rather than the screen's.
   */
  layout: Size & { left: number; top: number; scale: number };
}

export function captureFrame(canvas: Size, natural: Size, pixelRatio: number): CaptureFrame | null {
  const output = captureSize(natural);
  if (!output || !(canvas.width > 0 && canvas.height > 0) || !(pixelRatio > 0)) return null;
  const shown = fitPicture({ x: 0, y: 0, ...canvas }, natural, 'contain');
  const width = output.width / pixelRatio;
  const height = output.height / pixelRatio;
  return {
    output,
    shown,
    // The scale transform works about the view's centre: put that centre on the picture's.
    layout: {
      width,
      height,
      left: shown.x + shown.width / 2 - width / 2,
      top: shown.y + shown.height / 2 - height / 2,
      scale: shown.width / width,
    },
  };
}
