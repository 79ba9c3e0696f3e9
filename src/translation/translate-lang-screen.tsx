import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { fallbackRoute, goBackOr } from '@/ui/fallback-route';
import { useA11yLabel } from '@/ui/i18n/a11y-labels';
import { useI18nStore } from '@/ui/i18n/i18n-store';
import { useThemeStore } from '@/ui/theme/theme-store';

import { applyLanguageChoice, filterLanguages, pickerTitleKey, type PickerParams } from './lang-choice';
import type { LanguageEntry } from './languages';

type RawParams = Partial<Record<keyof PickerParams, string | string[]>>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export function TranslateLangScreen() {
  const raw = useLocalSearchParams<RawParams>();
  const params: PickerParams = {
    current: first(raw.current),
    mode: first(raw.mode),
    convId: first(raw.convId),
  };
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  const colors = useThemeStore((s) => s.colors);
  const [search, setSearch] = useState('');
  const languages = useMemo(() => filterLanguages(search), [search]);

  const { mode, convId, current } = params;
  // A second tap before the screen has gone would write again and pop the caller's screen too.
  const chosen = useRef(false);
  const choose = useCallback(
    (code: string) => {
      if (chosen.current) return;
      chosen.current = true;
      applyLanguageChoice(code, { mode, convId });
      // Opened straight at its address (a reload), the picker has nothing beneath it to go back to.
      goBackOr(router, fallbackRoute('settings/translate-lang', { mode, convId }));
    },
    [mode, convId, router],
  );

  const renderRow = (item: LanguageEntry) => {
    const selected = item.code === current;
    return (
      <Pressable
        key={item.code}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => choose(item.code)}
        style={[
          styles.row,
          { borderBottomColor: colors.border },
          selected && { backgroundColor: `${colors.primary}14` },
        ]}
      >
        <View style={styles.names}>
          <Text style={[styles.nativeName, { color: selected ? colors.primary : colors.text }]}>
            {item.nativeName}
          </Text>
          <Text style={[styles.name, { color: colors.textSecondary }]}>{item.name}</Text>
        </View>
        <Text style={[styles.code, { color: colors.textTertiary }]}>{item.code.toUpperCase()}</Text>
        {selected ? (
          <DecorativeIcon name="checkmark" size={20} color={colors.primary} style={styles.check} />
        ) : null}
      </Pressable>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ headerShown: true, title: t(pickerTitleKey(mode)) }} />
      <View style={[styles.searchBox, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <DecorativeIcon name="search" size={18} color={colors.textTertiary} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search language..."
          aria-label="Search language..."
          placeholderTextColor={colors.textTertiary}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          style={[styles.input, { color: colors.text }]}
        />
        {search.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('a11y_clear_text')}
            onPress={() => setSearch('')}
            hitSlop={touchSlop(18)}
          >
            <DecorativeIcon name="close-circle" size={18} color={colors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
      {/* 38 short rows: a plain scroll view draws them all at once; taps count while the keyboard is open. */}
      <ScrollView keyboardShouldPersistTaps="handled">
        {languages.length > 0 ? (
          languages.map(renderRow)
        ) : (
          <Text style={[styles.empty, { color: colors.textSecondary }]}>No results</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, paddingVertical: 10, paddingHorizontal: 8, fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  names: { flex: 1 },
  nativeName: { fontSize: 16 },
  name: { fontSize: 13, marginTop: 2 },
  code: { fontSize: 12, marginLeft: 8 },
  check: { marginLeft: 8 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14 },
});
