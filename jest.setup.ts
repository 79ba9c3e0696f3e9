// Installs the in-memory platform fakes for every test (see src/platform/testing).
import 'react-native-gesture-handler/jestSetup';

import '@/platform/testing/install';
import { rememberAddedTexts } from '@/ui/i18n/texts/added-texts';
import { ALL_ADDED_TEXTS } from '@/ui/i18n/texts/all-languages';

// Worklets run on the JS thread under jest; the native runtime does not exist here.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// Tests switch languages by setting the store, without the chunks a real switch waits for.
for (const [lang, texts] of Object.entries(ALL_ADDED_TEXTS)) {
  rememberAddedTexts(lang as keyof typeof ALL_ADDED_TEXTS, texts);
}
