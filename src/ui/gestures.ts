// The gesture library's parts the app uses: the swipeable row and the root view its gestures need.
// eslint-disable-next-line no-restricted-imports -- the web build takes the library's entry
export { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';
