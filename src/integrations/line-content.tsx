import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useThemeStore } from '@/ui/theme/theme-store';

import { CodeView, FIXED, Hint, QrView, Working } from './form-parts';
import type { LineLink } from './use-line-link';

const INTRO =
  '点击连接后会生成 LINE 登录二维码。由于手机端无法让 LINE 直接扫描自己的屏幕， 你需要先把二维码保存到相册，再打开 LINE 从相册里选择二维码图片进行扫码。';
const NEXT_STEPS = [
  '1. 打开 LINE App',
  '2. 登录页选择「用二维码登录」',
  '3. 点扫码框里的相册图标，从相册选择刚保存的二维码',
  '4. 扫码成功后本页会显示 PIN 码',
];

function SaveButton({ link }: { link: LineLink }) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label="保存二维码到相册"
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
        {link.saving ? '保存中...' : '保存二维码到相册'}
      </Text>
    </Pressable>
  );
}

export function LineContent({ link }: { link: LineLink }) {
  const colors = useThemeStore((s) => s.colors);
  if (link.pinCode) {
    return (
      <CodeView
        title="PIN 验证码"
        code={link.pinCode}
        lines={['请在 LINE App 中输入上方 PIN 码完成登录', '等待 LINE 确认中...']}
        testID="line-pin"
      />
    );
  }
  if (link.qrImage) {
    return (
      <View style={styles.content}>
        <QrView title="LINE 登录二维码" image={link.qrImage} label="LINE 登录二维码" testID="line-qr" />
        <SaveButton link={link} />
        <Text role="heading" style={[styles.next, { color: colors.text }]}>
          下一步
        </Text>
        {NEXT_STEPS.map((line) => (
          <Hint key={line}>{line}</Hint>
        ))}
      </View>
    );
  }
  return link.statusText ? <Working text={link.statusText} /> : <Hint>{INTRO}</Hint>;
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
