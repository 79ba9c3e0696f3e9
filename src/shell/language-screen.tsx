import { Stack } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { LANG_OPTIONS, useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

export function LanguageScreen() {
  const t = useI18nStore((s) => s.t);
  const lang = useI18nStore((s) => s.lang);
  const colors = useThemeStore((s) => s.colors);

  return (
    <ScrollView style={{ backgroundColor: colors.background }}>
      <Stack.Screen options={{ title: t('settings_language') }} />
      {LANG_OPTIONS.map((option) => {
        const selected = option.key === lang;
        return (
          <Pressable
            key={option.key}
            style={[styles.row, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}
            onPress={() => void useI18nStore.getState().setLang(option.key)}
            role="radio"
            aria-checked={selected}
            testID={`language-${option.key}`}
          >
            <Text style={[styles.label, { color: colors.text }]}>{option.label}</Text>
            {selected ? (
              <DecorativeIcon name="checkmark" size={20} color={colors.primary} testID="language-check" />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 16 },
});
