import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';

import { CodeView, Ended, FIXED, Hint, QrView, Working } from './form-parts';
import type { LineLink } from './use-line-link';

const NEXT_STEPS = ['line_step_1', 'line_step_2', 'line_step_3', 'line_step_4'] as const;

function SaveButton({ link }: { link: LineLink }) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label={text('line_save_qr')}
      aria-disabled={link.saving}
      aria-busy={link.saving}
      disabled={link.saving}
      onPress={() => void link.saveQr()}
      style={[styles.save, { borderColor: colors.primary }, link.saving && styles.dimmed]}
      testID="line-save-qr"
    >
      {link.saving ? (
        <ActivityIndicator color={FIXED.primary} testID="line-saving" />
      ) : (
        <DecorativeIcon name="download-outline" size={18} color={colors.primary} />
      )}
      <Text style={[styles.saveText, { color: colors.primary }]}>
        {text(link.saving ? 'line_saving' : 'line_save_qr')}
      </Text>
    </Pressable>
  );
}

export function LineContent({ link }: { link: LineLink }) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  const { view } = link.state;
  if (view.name === 'failed' || view.name === 'timedOut') return <Ended message={view.message} />;
  if (link.pinCode) {
    return (
      <CodeView
        title={text('line_pin_title')}
        code={link.pinCode}
        lines={[text('line_pin_hint'), text('line_waiting')]}
        testID="line-pin"
      />
    );
  }
  if (link.qrImage) {
    return (
      <View style={styles.content}>
        <QrView
          title={text('line_qr_title')}
          image={link.qrImage}
          label={text('line_qr_title')}
          testID="line-qr"
        />
        <SaveButton link={link} />
        <Text role="heading" style={[styles.next, { color: colors.text }]}>
          {text('line_next')}
        </Text>
        {NEXT_STEPS.map((line) => (
          <Hint key={line}>{text(line)}</Hint>
        ))}
      </View>
    );
  }
  return link.statusText ? <Working text={link.statusText} /> : <Hint>{text('line_intro')}</Hint>;
}

const styles = StyleSheet.create({
  content: { gap: 10 },
  save: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
  },
  saveText: { fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  next: { fontSize: 15, fontWeight: '600', marginTop: 6 },
});
