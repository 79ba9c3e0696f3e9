// Installs the in-memory platform fakes for every test (see src/platform/testing).
import 'react-native-gesture-handler/jestSetup';

import '@/platform/testing/install';

// Worklets run on the JS thread under jest; the native runtime does not exist here.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
