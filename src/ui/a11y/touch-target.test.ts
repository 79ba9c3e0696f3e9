import { MIN_TOUCH_TARGET, touchSlop } from './touch-target';

describe('touchSlop', () => {
  it.each([
    [22, 22, 11, 11],
    [14, 30, 15, 7],
    [43, 43, 1, 1],
    [44, 44, 0, 0],
    [120, 20, 0, 12],
  ])('a control of %d x %d gets %d / %d on each side', (width, height, x, y) => {
    const slop = touchSlop(width, height);
    expect(slop).toEqual({ top: y, bottom: y, left: x, right: x });
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
