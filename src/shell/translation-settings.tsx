import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';
import { nativeNameOf } from '@/translation/languages';
import { useTranslateStore } from '@/translation/translate-store';

interface RowProps {
  label: string;
  code: string;
  enabled: boolean;
  mode: 'globalHistory' | 'globalSend';
  onToggle: (value: boolean) => void;
}

function TranslationRow({ label, code, enabled, mode, onToggle }: RowProps) {
  const router = useRouter();
  const colors = useThemeStore((s) => s.colors);
  const openPicker = () =>
    router.push({ pathname: '/settings/translate-lang', params: { current: code, mode } });
  return (
    <View style={[styles.row, { borderTopColor: colors.border }]}>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
        <Pressable
          onPress={openPicker}
          disabled={!enabled}
          role="link"
          aria-label={`${label}: ${nativeNameOf(code)}`}
          aria-disabled={!enabled}
          testID={`translate-${mode}-lang`}
        >
          <Text style={[styles.value, { color: enabled ? colors.primary : colors.textTertiary }]}>
            {nativeNameOf(code)}
          </Text>
        </Pressable>
      </View>
      <Switch
        value={enabled}
        onValueChange={onToggle}
        trackColor={{ true: colors.success, false: colors.border }}
        aria-label={label}
        testID={`translate-${mode}-switch`}
      />
    </View>
  );
}

/** The global translation defaults on the profile page. */
export function TranslationSettings() {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const settings = useTranslateStore(
    useShallow((s) => ({
      globalHistoryEnabled: s.globalHistoryEnabled,
      globalHistoryLang: s.globalHistoryLang,
      globalSendEnabled: s.globalSendEnabled,
      globalSendLang: s.globalSendLang,
      setGlobalHistoryEnabled: s.setGlobalHistoryEnabled,
      setGlobalSendEnabled: s.setGlobalSendEnabled,
    })),
  );

  return (
    <View style={[styles.section, { backgroundColor: colors.surface }]}>
      <View style={styles.heading}>
        <DecorativeIcon name="language-outline" size={20} color={colors.primary} />
        <Text style={[styles.headingText, { color: colors.text }]}>{t('settings_translate')}</Text>
      </View>
      <TranslationRow
        label={t('settings_translate_history')}
        code={settings.globalHistoryLang}
        enabled={settings.globalHistoryEnabled}
        mode="globalHistory"
        onToggle={settings.setGlobalHistoryEnabled}
      />
      <TranslationRow
        label={t('settings_translate_send')}
        code={settings.globalSendLang}
        enabled={settings.globalSendEnabled}
        mode="globalSend"
        onToggle={settings.setGlobalSendEnabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16, marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headingText: { fontSize: 15, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 4 },
  label: { fontSize: 15 },
  value: { fontSize: 13 },
});
