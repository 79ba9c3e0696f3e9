import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';
import { PrimaryButton, TextField } from '@/ui';

import { useAlipayPayment } from './use-alipay-payment';
import { useAlipayPreview } from './use-alipay-preview';
import { useWalletLoad } from './use-wallet-load';
import { balanceLine, previewLine } from './wallet-amount';

const PROFILE_ROUTE = '/(tabs)/profile';

/** The business wallet: its balance, and a top-up paid on a page in the system browser. */
export function WalletScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const colors = useThemeStore((s) => s.colors);
  const lang = useI18nStore((s) => s.lang);
  const text = useAppText();
  const { balanceText, loading, alipayEnabled } = useWalletLoad();
  const [amountText, setAmountText] = useState('');
  const preview = useAlipayPreview(amountText, alipayEnabled);
  const { paying, pay } = useAlipayPayment();
  const canPay = alipayEnabled && !paying;

  // Opened straight at its address (a reload, a link) there is no screen underneath to go back to.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(PROFILE_ROUTE));
  const card = [styles.card, { backgroundColor: colors.surface }];

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
      keyboardShouldPersistTaps="handled"
      testID="wallet-screen"
    >
      <Pressable
        onPress={goBack}
        role="button"
        aria-label={text('a11y_back')}
        hitSlop={12}
        style={styles.back}
        testID="wallet-back"
      >
        <DecorativeIcon name="chevron-back" size={22} color={colors.primary} />
        <Text style={[styles.backText, { color: colors.primary }]}>{text('a11y_back')}</Text>
      </Pressable>

      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {text('wallet_title')}
      </Text>

      <View style={card}>
        <Text style={[styles.caption, { color: colors.textSecondary }]}>{text('wallet_balance_label')}</Text>
        <Text style={[styles.balance, { color: colors.text }]} testID="wallet-balance">
          {loading ? text('wallet_loading') : balanceLine(balanceText, lang)}
        </Text>
      </View>

      <View style={[card, styles.topUp]}>
        <TextField
          label={text('wallet_amount_label')}
          placeholder={text('wallet_amount_placeholder')}
          keyboardType="decimal-pad"
          value={amountText}
          onChangeText={setAmountText}
          testID="wallet-amount"
        />
        {preview ? (
          <Text style={[styles.line, { color: colors.textSecondary }]} testID="wallet-preview">
            {previewLine(preview, lang)}
          </Text>
        ) : null}
        {!loading && !alipayEnabled ? (
          <Text style={[styles.line, { color: colors.error }]} testID="wallet-alipay-off">
            {text('wallet_alipay_off')}
          </Text>
        ) : null}
        <PrimaryButton
          title={text('wallet_pay')}
          onPress={() => pay(amountText)}
          disabled={!canPay}
          busy={paying}
          style={canPay ? undefined : styles.halfOpacity}
          testID="wallet-pay"
        />
        <Text style={[styles.hint, { color: colors.textTertiary }]}>{text('wallet_hint')}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingRight: 8,
  },
  backText: { fontSize: 16 },
  title: { fontSize: 24, fontWeight: '700' },
  card: { borderRadius: 12, padding: 16 },
  topUp: { gap: 12 },
  caption: { fontSize: 14 },
  balance: { fontSize: 34, fontWeight: '700', marginTop: 8 },
  line: { fontSize: 14 },
  halfOpacity: { opacity: 0.5 },
  hint: { fontSize: 12, lineHeight: 18 },
});
