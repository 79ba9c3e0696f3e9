// Loaded on the web: the row and root of web-gestures.tsx, in place of the gesture library's web stack.
export { GestureHandlerRootView, Swipeable } from './web-gestures';
