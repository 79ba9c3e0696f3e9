import { StyleSheet, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';

import { getPlatformColor, getPlatformMark, type PlatformMark } from './account-display';

const GLYPHS: Record<PlatformMark, 'logo-whatsapp' | 'paper-plane' | 'chatbubble-ellipses'> = {
  whatsapp: 'logo-whatsapp',
  telegram: 'paper-plane',
  line: 'chatbubble-ellipses',
};

/** The platform's white mark on a circle in its colour. */
export function PlatformBadge({ platform, size = 40 }: { platform: string; size?: number }) {
  const mark = getPlatformMark(platform);
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: getPlatformColor(platform) },
      ]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={`platform-badge-${mark}`}
    >
      <DecorativeIcon name={GLYPHS[mark]} size={size * 0.5} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
