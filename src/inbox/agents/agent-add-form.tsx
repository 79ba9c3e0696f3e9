import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';
import { PrimaryButton, TextField } from '@/ui';

import type { AgentFormTexts } from './agent-form-rules';

interface Props {
  texts: AgentFormTexts;
  onChange: (texts: AgentFormTexts) => void;
  creating: boolean;
  onCancel: () => void;
  onCreate: () => void;
}

export function AgentAddForm({ texts, onChange, creating, onCancel, onCreate }: Props) {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const set = (key: keyof AgentFormTexts) => (value: string) => onChange({ ...texts, [key]: value });
  return (
    <View style={[styles.form, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <TextField
        placeholder={t('agents_nickname')}
        value={texts.nickname}
        onChangeText={set('nickname')}
        testID="agent-form-nickname"
      />
      <TextField
        placeholder={t('agents_email')}
        value={texts.email}
        onChangeText={set('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        testID="agent-form-email"
      />
      <TextField
        placeholder={t('agents_password')}
        value={texts.password}
        onChangeText={set('password')}
        secureTextEntry
        autoCapitalize="none"
        testID="agent-form-password"
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t('agents_cancel')}
          testID="agent-form-cancel"
          style={[styles.cancel, { borderColor: colors.border }]}
        >
          <Text style={[styles.cancelText, { color: colors.textSecondary }]}>{t('agents_cancel')}</Text>
        </Pressable>
        <PrimaryButton
          title={t('agents_create')}
          onPress={onCreate}
          busy={creating}
          testID="agent-form-create"
          style={styles.create}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { margin: 16, padding: 16, gap: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  buttons: { flexDirection: 'row', gap: 12 },
  cancel: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, fontWeight: '600' },
  create: { flex: 1 },
});
