// The per-conversation translation settings shown under the message list.
import { router } from 'expo-router';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import type { TextKey } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';
import { SectionLabel } from '@/ui';
import { LANGUAGES } from '@/translation/languages';
import { useTranslateStore } from '@/translation/translate-store';

import { useEffectiveTranslate } from './use-effective-translate';

export interface TranslatePanelProps {
  conversationId: string;
  onClose: () => void;
}

export function languageName(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.nativeName ?? code;
}

export function langPickerPath(current: string, mode: 'convHistory' | 'convSend', convId: string): string {
  const q = encodeURIComponent;
  return `/settings/translate-lang?current=${q(current)}&mode=${mode}&convId=${q(convId)}`;
}

interface RowProps {
  label: TextKey;
  lang: string;
  enabled: boolean;
  testID: string;
  onPickLanguage: () => void;
  onToggle: (on: boolean) => void;
}

function SettingRow({ label, lang, enabled, testID, onPickLanguage, onToggle }: RowProps) {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.label, { color: colors.text }]}>{t(label)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t(label)}: ${languageName(lang)}`}
          onPress={onPickLanguage}
          testID={`${testID}-lang`}
          style={styles.langButton}
        >
          <Text style={[styles.lang, { color: colors.primary }]}>{languageName(lang)}</Text>
          <DecorativeIcon name="chevron-forward" size={14} color={colors.primary} />
        </Pressable>
      </View>
      <Switch
        value={enabled}
        onValueChange={onToggle}
        accessibilityLabel={t(label)}
        testID={`${testID}-switch`}
      />
    </View>
  );
}

export function TranslatePanel({ conversationId, onClose }: TranslatePanelProps) {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const config = useEffectiveTranslate(conversationId);
  const setConvConfig = useTranslateStore((s) => s.setConvConfig);
  const resetConvConfig = useTranslateStore((s) => s.resetConvConfig);

  return (
    <View
      testID="translate-panel"
      style={[styles.panel, { backgroundColor: colors.surface, borderTopColor: colors.border }]}
    >
      <View style={styles.header}>
        <SectionLabel style={styles.title}>
          {t(config.isOverridden ? 'settings_translate_conv' : 'settings_translate')}
        </SectionLabel>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common_close')}
          onPress={onClose}
          hitSlop={touchSlop(20)}
        >
          <DecorativeIcon name="close" size={20} color={colors.textSecondary} />
        </Pressable>
      </View>
      <SettingRow
        label="settings_translate_history"
        lang={config.historyLang}
        enabled={config.historyEnabled}
        testID="translate-history"
        onPickLanguage={() => router.push(langPickerPath(config.historyLang, 'convHistory', conversationId))}
        onToggle={(on) => setConvConfig(conversationId, { historyEnabled: on })}
      />
      <SettingRow
        label="settings_translate_send"
        lang={config.sendLang}
        enabled={config.sendEnabled}
        testID="translate-send"
        onPickLanguage={() => router.push(langPickerPath(config.sendLang, 'convSend', conversationId))}
        onToggle={(on) => setConvConfig(conversationId, { sendEnabled: on })}
      />
      {config.isOverridden && (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            resetConvConfig(conversationId);
            onClose();
          }}
          style={[styles.reset, { borderColor: colors.border }]}
        >
          <Text style={{ color: colors.primary }}>{t('settings_translate_reset')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  title: { marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowText: { flex: 1 },
  label: { fontSize: 14 },
  langButton: { flexDirection: 'row', alignItems: 'center', marginTop: 2, alignSelf: 'flex-start' },
  lang: { fontSize: 13, marginRight: 2 },
  reset: {
    marginTop: 6,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
