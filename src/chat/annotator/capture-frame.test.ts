/*
 * Checks the arithmetic that decides how large a marked picture is sent and where it sits on the
 * canvas. `captureSize` caps the long side first; `captureFrame` builds on that size, fits the
 * picture into the canvas and derives the layout and scale that join the two. Both give null for
 * input that has no usable size, so the cases cover that as well as the numbers.
 */
import { captureFrame, captureSize, MAX_CAPTURE_EDGE } from './capture-frame';

describe('captureSize', () => {
  it.each([
    [
      { width: 2400, height: 1600 },
      { width: 2048, height: 1365 },
    ],
    [
      { width: 1600, height: 2400 },
      { width: 1365, height: 2048 },
    ],
    [
      { width: 4000, height: 3000 },
      { width: 2048, height: 1536 },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
    [
      { width: MAX_CAPTURE_EDGE, height: 10 },
      { width: MAX_CAPTURE_EDGE, height: 10 },
    ],
    [
      { width: 20000, height: 1 },
      { width: 2048, height: 1 },
    ],
    [{ width: 0, height: 480 }, null],
    [{ width: Number.NaN, height: 480 }, null],
  ])('%j -> %j', (natural, expected) => {
    // The scale is 2048 over the long side and never above 1: 2400 by 1600 gives 0.8533, and 1600
    // times that is 1365.33, rounded to 1365. For 20000 by 1 the short side would round to 0, so
    // it is held at 1.
    expect(captureSize(natural)).toEqual(expected);
  });
});

describe('captureFrame', () => {
  it('lays the picture out at its capture size and shrinks it onto the fitted area, without the bars', () => {
    const frame = captureFrame({ width: 412, height: 600 }, { width: 2400, height: 1600 }, 2)!;
    expect(frame.output).toEqual({ width: 2048, height: 1365 });
    expect(frame.shown.x).toBe(0);
    expect(frame.shown.width).toBe(412);
    expect(frame.shown.height).toBeCloseTo(274.67, 1);
    expect(frame.shown.y).toBeCloseTo((600 - 274.67) / 2, 1);
    const { layout } = frame;
    // Layout is in points, so the pixel size is divided by the ratio of 2: 2048 becomes 1024 and
    // 1365 becomes 682.5.
    expect([layout.width, layout.height]).toEqual([1024, 682.5]);
    // scaled about its centre, the laid-out view covers exactly the shown area
    expect(layout.left + (layout.width * (1 - layout.scale)) / 2).toBeCloseTo(frame.shown.x, 6);
    // Looser than the horizontal check because 1365 was rounded from 1365.33, which moves the top
    // edge by about 0.03 points.
    expect(layout.top + (layout.height * (1 - layout.scale)) / 2).toBeCloseTo(frame.shown.y, 1);
    expect(layout.width * layout.scale).toBeCloseTo(412, 6);
  });

  it.each([
    [{ width: 0, height: 600 }, { width: 10, height: 10 }, 1],
    [{ width: 412, height: 600 }, { width: 0, height: 0 }, 1],
    [{ width: 412, height: 600 }, { width: 10, height: 10 }, 0],
  ])('has no frame for canvas %j, picture %j, ratio %d', (canvas, natural, ratio) => {
    // Each row spoils one argument; a ratio of 0 would otherwise make the layout size infinite.
    expect(captureFrame(canvas, natural, ratio)).toBeNull();
  });
});
