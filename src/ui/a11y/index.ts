export { DecorativeIcon, type DecorativeIconProps } from './decorative-icon';
export { MIN_TOUCH_TARGET, touchSlop } from './touch-target';
