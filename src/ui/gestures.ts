// The gesture library's parts the app uses: the swipeable row and the root view its gestures need.
export { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';
