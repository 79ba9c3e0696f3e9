import AppGlyphs from '@/ui/a11y/app-glyph-font';
import { StyleSheet } from 'react-native';

import { render, screen } from '@/test-utils';

import { SettingItem, SettingsSection } from './setting-item';

const labels = ['语言', '主题', '关于 Lumvia'];

// With the glyph font in place first, icons draw at once instead of updating after each test.
beforeAll(() => AppGlyphs.loadFont());

describe('SettingsSection', () => {
  it.each([1, 2, 3])('draws lines only between its %i rows', (count) => {
    render(
      <SettingsSection>
        {labels.slice(0, count).map((label) => (
          <SettingItem key={label} icon="language-outline" label={label} testID={`row-${label}`} />
        ))}
        {null}
      </SettingsSection>,
    );
    expect(screen.queryAllByTestId('settings-separator')).toHaveLength(count - 1);
    for (const label of labels.slice(0, count)) {
      const style = StyleSheet.flatten(screen.getByTestId(`row-${label}`).props.style);
      expect(style.borderBottomWidth ?? 0).toBe(0);
    }
  });
});
