// Styles made from values known only while drawing (the theme's colours, a size), created once per value.
// The web renderer turns created styles into cached class names; an inline style object is resolved again at
// every draw, which a list recycling its rows pays for each row scrolled into view.
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { Palette } from './palettes';

type Named<T> = StyleSheet.NamedStyles<T>;

/** The styles `make` gives for a palette, created at the first use of that palette and kept. */
export function paletteStyles<T extends Named<T>>(
  make: (colors: Readonly<Palette>) => T,
): (colors: Readonly<Palette>) => T {
  const made = new WeakMap<object, T>();
  return (colors) => {
    let styles = made.get(colors);
    if (!styles) {
      styles = StyleSheet.create(make(colors));
      made.set(colors, styles);
    }
    return styles;
  };
}

/** The style `make` gives for a key (a colour, a size), created at its first use and kept. */
export function keyedStyle<K extends string | number, S extends ViewStyle | TextStyle | ImageStyle>(
  make: (key: K) => S,
): (key: K) => S {
  const made = new Map<K, S>();
  return (key) => {
    let style = made.get(key);
    if (!style) {
      style = StyleSheet.create({ style: make(key) }).style as S;
      made.set(key, style);
    }
    return style;
  };
}
