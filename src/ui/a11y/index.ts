export { DecorativeIcon, type DecorativeIconProps } from './decorative-icon';
export { SpokenOnly } from './spoken-only';
export { MIN_TOUCH_TARGET, touchSlop } from './touch-target';
