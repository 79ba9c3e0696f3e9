import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useThemeStore } from '@/ui/theme/theme-store';

import { CodeView, FIXED, FormInput, Hint, PHONE_PLACEHOLDER, QrView, Working } from './form-parts';
import type { WhatsappLink, WhatsappMode } from './use-whatsapp-link';

const MODES: { mode: WhatsappMode; label: string; icon: 'keypad-outline' | 'qr-code-outline' }[] = [
  { mode: 'pairing', label: '关联码', icon: 'keypad-outline' },
  { mode: 'qr', label: '扫码', icon: 'qr-code-outline' },
];

const HINTS: Record<WhatsappMode, string> = {
  pairing: '输入手机号获取关联码，然后在 WhatsApp 中输入即可绑定',
  qr: '点击连接后，使用 WhatsApp 扫描二维码完成绑定',
};

function ModeTabs({ link }: { link: WhatsappLink }) {
  const colors = useThemeStore((s) => s.colors);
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
            aria-label={label}
            onPress={() => link.setMode(mode)}
            style={[
              styles.tab,
              { borderColor: colors.border },
              chosen && { backgroundColor: FIXED.primary, borderColor: FIXED.primary },
            ]}
            testID={`whatsapp-mode-${mode}`}
          >
            <DecorativeIcon name={icon} size={18} color={tint} />
            <Text style={[styles.tabText, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Inputs, then the pairing code and/or the QR code as they arrive (the code first when both came). */
export function WhatsappContent({ link }: { link: WhatsappLink }) {
  const showInputs = !link.pairingCode && !link.qrImage;
  return (
    <View style={styles.content}>
      {showInputs ? (
        <>
          <ModeTabs link={link} />
          {link.mode === 'pairing' ? (
            <FormInput
              label="WhatsApp 手机号"
              value={link.phone}
              onChangeText={link.setPhone}
              placeholder={PHONE_PLACEHOLDER}
              keyboardType="phone-pad"
              testID="whatsapp-phone"
            />
          ) : null}
          {link.progress ? <Working text={link.progress} /> : <Hint>{HINTS[link.mode]}</Hint>}
        </>
      ) : null}
      {link.pairingCode ? (
        <CodeView
          title="关联码"
          code={link.pairingCode}
          lines={['打开 WhatsApp → 设置 → 已关联设备 → 关联新设备 → 改用手机号码关联', link.progress]}
          testID="whatsapp-pairing-code"
        />
      ) : null}
      {link.qrImage ? (
        <>
          <QrView title="扫描二维码" image={link.qrImage} label="WhatsApp 二维码" testID="whatsapp-qr" />
          <Hint>打开 WhatsApp → 设置 → 已关联设备 → 关联设备</Hint>
        </>
      ) : null}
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
