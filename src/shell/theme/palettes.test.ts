import { COLORS, darkColors, lightColors, type ColorToken, type Palette } from './palettes';

describe('palettes', () => {
  it.each<[string, Readonly<Palette>, ColorToken, string]>([
    ['light', lightColors, 'primary', '#4F46E5'],
    ['light', lightColors, 'background', '#F9FAFB'],
    ['light', lightColors, 'textTertiary', '#9CA3AF'],
    ['light', lightColors, 'visitorBubble', '#F3F4F6'],
    ['light', lightColors, 'unread', '#EF4444'],
    ['dark', darkColors, 'primary', '#818CF8'],
    ['dark', darkColors, 'primaryLight', '#A5B4FC'],
    ['dark', darkColors, 'surface', '#1F2937'],
    ['dark', darkColors, 'textSecondary', '#9CA3AF'],
    ['dark', darkColors, 'success', '#34D399'],
    ['dark', darkColors, 'agentBubble', '#4F46E5'],
    ['dark', darkColors, 'unread', '#F87171'],
  ])('%s %s is %s', (_name, palette, token, value) => {
    expect(palette[token]).toBe(value);
  });

  it('has the same 15 tokens in both palettes, each a #RRGGBB colour', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    expect(Object.keys(lightColors)).toHaveLength(15);
    for (const value of [...Object.values(lightColors), ...Object.values(darkColors)]) {
      expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('swaps the two greys in the dark palette', () => {
    expect([darkColors.textSecondary, darkColors.textTertiary]).toEqual([
      lightColors.textTertiary,
      lightColors.textSecondary,
    ]);
  });

  it('keeps COLORS a fixed copy of the light values', () => {
    expect(COLORS).toEqual(lightColors);
    expect(Object.isFrozen(COLORS)).toBe(true);
  });
});
