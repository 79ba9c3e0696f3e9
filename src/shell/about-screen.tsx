import { Stack } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '@/platform';
import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import { openSupportMail, openWebsite, websiteHost } from './about-links';
import { withVersion } from './version-text';

const PRODUCT_NAME = 'Lumvia';
const VERSION_MARK = 'v1.0.0';

export function AboutScreen() {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const features = [
    t('about_feature_1'),
    t('about_feature_2'),
    t('about_feature_3'),
    t('about_feature_4'),
    t('about_feature_5'),
  ];

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: t('about_title') }} />
      <View style={styles.logoBlock}>
        <View style={[styles.logo, { backgroundColor: colors.primary }]}>
          <Text style={styles.logoLetter}>{PRODUCT_NAME[0]}</Text>
        </View>
        <Text style={[styles.product, { color: colors.text }]}>{PRODUCT_NAME}</Text>
        <Text style={[styles.version, { color: colors.textTertiary }]}>
          {withVersion(VERSION_MARK, appInfo.version)}
        </Text>
      </View>

      <Text style={[styles.paragraph, { color: colors.textSecondary }]}>{t('about_desc')}</Text>

      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <Text style={[styles.heading, { color: colors.text }]}>{t('about_features')}</Text>
        {features.map((feature, index) => (
          <View key={index} style={styles.feature}>
            <DecorativeIcon name="checkmark-circle" size={18} color={colors.success} />
            <Text style={[styles.featureText, { color: colors.text }]}>{feature}</Text>
          </View>
        ))}
      </View>

      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <Pressable style={styles.link} onPress={openWebsite} role="link" testID="about-website">
          <DecorativeIcon name="globe-outline" size={18} color={colors.primary} />
          <Text
            style={[styles.linkText, { color: colors.primary }]}
          >{`${t('about_website')}: ${websiteHost()}`}</Text>
        </Pressable>
        <Pressable style={styles.link} onPress={openSupportMail} role="link" testID="about-mail">
          <DecorativeIcon name="mail-outline" size={18} color={colors.primary} />
          <Text
            style={[styles.linkText, { color: colors.primary }]}
          >{`${t('about_contact')}: ${t('about_email')}`}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  logoBlock: { alignItems: 'center', gap: 6, marginVertical: 12 },
  logo: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  logoLetter: { color: '#FFFFFF', fontSize: 34, fontWeight: '700' },
  product: { fontSize: 22, fontWeight: '700' },
  version: { fontSize: 13 },
  paragraph: { fontSize: 14, lineHeight: 22 },
  card: { borderRadius: 12, padding: 16, gap: 10 },
  heading: { fontSize: 15, fontWeight: '600' },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { fontSize: 14, flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linkText: { fontSize: 14 },
});
