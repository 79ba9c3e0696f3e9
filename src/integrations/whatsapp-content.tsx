import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useAppText, type ShownTextKey } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';

import { CodeView, Ended, FIXED, FormInput, Hint, PHONE_PLACEHOLDER, QrView, Working } from './form-parts';
import type { WhatsappLink, WhatsappMode } from './use-whatsapp-link';

const MODES: { mode: WhatsappMode; label: ShownTextKey; icon: 'keypad-outline' | 'qr-code-outline' }[] = [
  { mode: 'pairing', label: 'wa_mode_pairing', icon: 'keypad-outline' },
  { mode: 'qr', label: 'wa_mode_qr', icon: 'qr-code-outline' },
];

const HINTS: Record<WhatsappMode, ShownTextKey> = {
  pairing: 'wa_hint_pairing',
  qr: 'wa_hint_qr',
};

function ModeTabs({ link }: { link: WhatsappLink }) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  return (
    <View style={styles.tabs} role="tablist">
      {MODES.map(({ mode, label, icon }) => {
        const chosen = link.mode === mode;
        const tint = chosen ? '#FFFFFF' : colors.textSecondary;
        return (
          <Pressable
            key={mode}
            role="tab"
            accessibilityRole="tab"
            aria-selected={chosen}
            accessibilityState={{ selected: chosen }}
            aria-label={text(label)}
            onPress={() => link.setMode(mode)}
            style={[
              styles.tab,
              { borderColor: colors.border },
              chosen && { backgroundColor: FIXED.primary, borderColor: FIXED.primary },
            ]}
            testID={`whatsapp-mode-${mode}`}
          >
            <DecorativeIcon name={icon} size={18} color={tint} />
            <Text style={[styles.tabText, { color: tint }]}>{text(label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Inputs while linking starts, then the pairing code or the QR code, or what ended the linking. */
export function WhatsappContent({ link }: { link: WhatsappLink }) {
  const text = useAppText();
  const { view } = link.state;
  if (view.name === 'code') {
    return (
      <CodeView
        title={text('wa_mode_pairing')}
        code={view.code}
        lines={[text('wa_pairing_steps'), link.progress]}
        testID="whatsapp-pairing-code"
      />
    );
  }
  if (view.name === 'qr') {
    return (
      <View style={styles.content}>
        <QrView
          title={text('wa_scan_title')}
          image={view.image}
          label={text('wa_qr_label')}
          testID="whatsapp-qr"
        />
        <Hint>{text('wa_qr_steps')}</Hint>
      </View>
    );
  }
  if (view.name === 'failed' || view.name === 'timedOut') return <Ended message={view.message} />;
  if (!link.showInputs) return null;
  return (
    <View style={styles.content}>
      <ModeTabs link={link} />
      {link.mode === 'pairing' ? (
        <FormInput
          label={text('wa_phone')}
          value={link.phone}
          onChangeText={link.setPhone}
          placeholder={PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
          testID="whatsapp-phone"
        />
      ) : null}
      {link.progress ? <Working text={link.progress} /> : <Hint>{text(HINTS[link.mode])}</Hint>}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14 },
  tabs: { flexDirection: 'row', gap: 10 },
  tab: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
  },
  tabText: { fontSize: 14, fontWeight: '600' },
});
