// Glyph fonts load assets that jest cannot; tests see the glyph's name instead.
import { createElement } from 'react';
import { Text } from 'react-native';

function IconDouble({ name, testID }: { name: string; testID?: string }) {
  return createElement(Text, { testID }, `[${name}]`);
}

export default IconDouble;
