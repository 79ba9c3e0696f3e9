import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n/i18n-store';
import type { TextKey } from '@/ui/i18n/zh';

import { useThemeStore, type ThemeMode } from '@/ui/theme/theme-store';

type IconName = ComponentProps<typeof DecorativeIcon>['name'];

interface ThemeOption {
  mode: ThemeMode;
  icon: IconName;
  labelKey: TextKey;
}

// Labels are kept as keys and looked up while drawing, so a language change shows at once.
const THEME_OPTIONS: readonly ThemeOption[] = [
  { mode: 'light', icon: 'sunny-outline', labelKey: 'settings_theme_light' },
  { mode: 'dark', icon: 'moon-outline', labelKey: 'settings_theme_dark' },
  { mode: 'system', icon: 'phone-portrait-outline', labelKey: 'settings_theme_system' },
];

/** The text key naming a mode; anything but light or dark reads as the system setting. */
export function themeLabelKey(mode: string): TextKey {
  return THEME_OPTIONS.find((option) => option.mode === mode)?.labelKey ?? 'settings_theme_system';
}

export function ThemeScreen() {
  const t = useI18nStore((state) => state.t);
  const mode = useThemeStore((state) => state.mode);
  const colors = useThemeStore((state) => state.colors);
  const setMode = useThemeStore((state) => state.setMode);

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: t('settings_theme') }} />
      <View style={[styles.group, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {THEME_OPTIONS.map((option, index) => {
          const selected = option.mode === mode;
          return (
            <Pressable
              key={option.mode}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => void setMode(option.mode)}
              style={[
                styles.row,
                index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
              ]}
            >
              <DecorativeIcon name={option.icon} size={22} color={colors.textSecondary} style={styles.icon} />
              <Text style={[styles.label, { color: colors.text }]}>{t(option.labelKey)}</Text>
              {selected ? (
                <DecorativeIcon
                  name="checkmark"
                  size={22}
                  color={colors.primary}
                  testID={`theme-check-${option.mode}`}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  group: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  icon: { marginRight: 12 },
  label: { flex: 1, fontSize: 16 },
});
