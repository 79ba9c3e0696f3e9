import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { keyedStyle } from '@/ui/theme/made-styles';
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
  /** Placement of the avatar where it stands (margins). */
  style?: StyleProp<ViewStyle>;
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

function AvatarView({ uri, name, size = 44, channel, style }: AvatarProps) {
  const colors = useThemeStore((s) => s.colors);
  const address = avatarImageAddress(uri);
  const circle = circleOf(size);
  const badge = avatarChannelBadge(channel);
  const badgeSize = Math.max(14, Math.round(size * 0.38));

  // Every avatar stands beside its name, so the picture and the initial say nothing a screen reader needs.
  return (
    <View style={[styles.wrap, circle, style]} aria-hidden importantForAccessibility="no-hide-descendants">
      {address ? (
        <Image
          testID="avatar-image"
          source={{ uri: address }}
          style={[circle, fillOf(colors.border)]}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.placeholder, circle, fillOf(stringToColor(name))]}>
          <Text style={[styles.initial, initialSizeOf(size)]}>{avatarInitial(name)}</Text>
        </View>
      )}
      {badge ? (
        <View
          testID="avatar-channel-badge"
          style={[styles.badge, circleOf(badgeSize), fillOf(badge.color), edgeOf(colors.surface)]}
        >
          <DecorativeIcon name={badge.icon} size={badgeSize * 0.6} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

export const Avatar = memo(AvatarView);

const circleOf = keyedStyle((size: number) => ({ width: size, height: size, borderRadius: size / 2 }));
const fillOf = keyedStyle((color: string) => ({ backgroundColor: color }));
const edgeOf = keyedStyle((color: string) => ({ borderColor: color }));
const initialSizeOf = keyedStyle((size: number) => ({ fontSize: size * 0.4 }));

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
