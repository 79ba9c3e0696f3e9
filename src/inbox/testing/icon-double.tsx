// Stands in for the icon font where a test reads text or glyphs: the real icon adds its glyph to the text
// content and loads the font after the first render. Shows the glyph name and colour instead.
import { View } from 'react-native';

export default function IconDouble({ name, color }: { name: string; color?: string }) {
  return <View testID={`icon-${name}`} accessibilityHint={color} />;
}
