// On the phone only the parts the app uses are taken from the library's files: its entry would bring its other
// gesture API, buttons, touchables, drawer and pressable into the one bundle as well. The files are the
// library's own TypeScript, which this project's stricter checks would reject, so they are required and typed
// as its entry exports them.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from 'react-native-gesture-handler';

// What the library's entry does when it loads: the handlers' events from the native side reach their callbacks.
require('react-native-gesture-handler/src/init').initialize();

export const Swipeable: typeof Library.Swipeable =
  require('react-native-gesture-handler/src/components/Swipeable').default;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the row's instance type, as the entry exports the class
export type Swipeable = Library.Swipeable;
export const GestureHandlerRootView: typeof Library.GestureHandlerRootView =
  require('react-native-gesture-handler/src/components/GestureHandlerRootView').default;
