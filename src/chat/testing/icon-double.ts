// Stands in for the glyph font under jest, whose late load would update icons outside act(); each glyph is findable by testID.
import { createElement } from 'react';
import { View } from 'react-native';

function IconDouble({ name, color }: { name: string; color?: string }) {
  return createElement(View, { testID: `icon-${name}`, accessibilityHint: color });
}

export default IconDouble;
