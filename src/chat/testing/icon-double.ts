// Stands in for the glyph font under jest, where the font loader cannot load; each glyph is findable by testID.
import { createElement } from 'react';
import { View } from 'react-native';

function IconDouble({ name, color }: { name: string; color?: string }) {
  return createElement(View, { testID: `icon-${name}`, accessibilityHint: color });
}

export default IconDouble;
