import { StyleSheet } from 'react-native';

import { keyedStyle, paletteStyles } from './made-styles';
import { darkColors, lightColors } from './palettes';

describe('styles made once per value', () => {
  it('gives each palette its own styles, the same ones at every later call', () => {
    const make = jest.fn((colors: typeof lightColors) => ({ text: { color: colors.text } }));
    const of = paletteStyles(make);
    const light = of(lightColors);
    expect(of(lightColors)).toBe(light);
    const dark = of(darkColors);
    expect(dark).not.toBe(light);
    expect(StyleSheet.flatten(light.text)).toEqual({ color: lightColors.text });
    expect(StyleSheet.flatten(dark.text)).toEqual({ color: darkColors.text });
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('gives each key its own style, made at its first use', () => {
    const make = jest.fn((size: number) => ({ width: size, height: size }));
    const circle = keyedStyle(make);
    const small = circle(14);
    expect(circle(14)).toBe(small);
    expect(StyleSheet.flatten(circle(44))).toEqual({ width: 44, height: 44 });
    expect(make.mock.calls).toEqual([[14], [44]]);
  });
});
