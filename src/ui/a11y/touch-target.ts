import type { Insets } from 'react-native';

/** The smallest target a finger hits reliably, in points, on both axes. */
export const MIN_TOUCH_TARGET = 44;

/** The hit slop that grows a control drawn at this size to the minimal target; none when it is big enough. */
export function touchSlop(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
