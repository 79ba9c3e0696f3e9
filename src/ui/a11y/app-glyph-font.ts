// The icon font with only the glyphs the app draws (app-glyphs.ts), under the font's own family name.
import createIconSet from '@expo/vector-icons/build/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { APP_GLYPHS } from './app-glyphs';

const AppGlyphs = createIconSet(APP_GLYPHS, 'ionicons', font);

export default AppGlyphs;
