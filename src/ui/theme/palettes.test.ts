import { COLORS, darkColors, lightColors, type ColorToken } from './palettes';

describe('palettes', () => {
  it.each<[ColorToken, string, string]>([
    ['primary', '#4F46E5', '#818CF8'],
    ['primaryLight', '#818CF8', '#A5B4FC'],
    ['background', '#F9FAFB', '#111827'],
    ['surface', '#FFFFFF', '#1F2937'],
    ['text', '#111827', '#F9FAFB'],
    ['textSecondary', '#6B7280', '#9CA3AF'],
    ['textTertiary', '#9CA3AF', '#6B7280'],
    ['border', '#E5E7EB', '#374151'],
    ['success', '#10B981', '#34D399'],
    ['warning', '#F59E0B', '#FBBF24'],
    ['error', '#EF4444', '#F87171'],
    ['info', '#3B82F6', '#60A5FA'],
    ['agentBubble', '#4F46E5', '#4F46E5'],
    ['visitorBubble', '#F3F4F6', '#374151'],
    ['unread', '#EF4444', '#F87171'],
  ])('%s is %s light and %s dark', (token, light, dark) => {
    expect([lightColors[token], darkColors[token], COLORS[token]]).toEqual([light, dark, light]);
  });

  it('has the same 15 tokens in both palettes, each a #RRGGBB colour', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    expect(Object.keys(lightColors)).toHaveLength(15);
    for (const value of [...Object.values(lightColors), ...Object.values(darkColors)]) {
      expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('keeps COLORS a fixed copy of the light values', () => {
    expect(COLORS).toEqual(lightColors);
    expect(Object.isFrozen(COLORS)).toBe(true);
  });
});
