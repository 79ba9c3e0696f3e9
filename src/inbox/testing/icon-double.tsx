// Stands in for the icon font under test (the font loader cannot start in jest); shows the glyph name.
import { View } from 'react-native';

export default function IconDouble({ name, color }: { name: string; color?: string }) {
  return <View testID={`icon-${name}`} accessibilityHint={color} />;
}
