import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useThemeStore } from '@/ui/theme/theme-store';

import { encodeAddress, stringToColor } from './avatar-color';
import { avatarChannelBadge } from './channels';
import { resolveServerUrl } from './display';

export { stringToColor } from './avatar-color';

export interface AvatarProps {
  uri?: string | null;
  name?: string | null;
  size?: number;
  channel?: string | null;
}

/** The address the avatar image loads from, or null when it draws the initial. */
export function avatarImageAddress(uri: string | null | undefined): string | null {
  const resolved = resolveServerUrl(uri);
  return resolved ? encodeAddress(resolved) : null;
}

/** First UTF-16 unit upper-cased; "?" without a name. */
export function avatarInitial(name: string | null | undefined): string {
  return typeof name === 'string' && name ? name.charAt(0).toUpperCase() : '?';
}

function AvatarView({ uri, name, size = 44, channel }: AvatarProps) {
  const colors = useThemeStore((s) => s.colors);
  const address = avatarImageAddress(uri);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const badge = avatarChannelBadge(channel);
  const badgeSize = Math.max(14, Math.round(size * 0.38));

  // Every avatar stands beside its name, so the picture and the initial say nothing a screen reader needs.
  return (
    <View style={[styles.wrap, circle]} aria-hidden importantForAccessibility="no-hide-descendants">
      {address ? (
        <Image
          testID="avatar-image"
          source={{ uri: address }}
          style={[circle, { backgroundColor: colors.border }]}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.placeholder, circle, { backgroundColor: stringToColor(name) }]}>
          <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{avatarInitial(name)}</Text>
        </View>
      )}
      {badge ? (
        <View
          testID="avatar-channel-badge"
          style={[
            styles.badge,
            {
              width: badgeSize,
              height: badgeSize,
              borderRadius: badgeSize / 2,
              backgroundColor: badge.color,
              borderColor: colors.surface,
            },
          ]}
        >
          <DecorativeIcon name={badge.icon} size={badgeSize * 0.6} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

export const Avatar = memo(AvatarView);

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: '600' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
