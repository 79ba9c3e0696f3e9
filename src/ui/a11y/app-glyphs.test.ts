import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { APP_GLYPHS } from './app-glyphs';

// The app's glyph list is a copy of part of the font's map: a wrong code point would draw another icon.
describe('the glyphs the app draws', () => {
  it.each(Object.entries(APP_GLYPHS))('%s is the code point the font gives it', (name, codePoint) => {
    expect((fontGlyphs as Record<string, number>)[name]).toBe(codePoint);
  });
});
