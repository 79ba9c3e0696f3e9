import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BottomTabBarButtonProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { PlatformPressable } from 'expo-router/build/react-navigation/elements/PlatformPressable';

import { useConversationStore } from '@/messaging/conversation-store';
import { badgeTotal } from '@/messaging/unread-counts';
import { SpokenOnly } from '@/ui/a11y';
import { useA11yLabel } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import { BADGE_FONT_SIZE, BADGE_PADDING, badgeDigits, badgeWidthForDigits } from './tab-rules';

/**
 * The unread total. A realtime burst reaches the store once a frame, so the badge redraws in the same commit
 * as the rows, not in one of its own a frame later.
 */
export function useBadgeTotal(): number {
  return useConversationStore(badgeTotal);
}

/**
 * The conversations tab's button with its own badge: the unread total is read inside the badge, so a new
 * message redraws the badge's number and not the tab navigator, the tab item or this button. The tab bar
 * calls a button as a function, so the button is an element of its own: otherwise its hooks would be the
 * tab item's.
 */
export function ConversationsTabButton(props: BottomTabBarButtonProps) {
  return <BadgedTabButton {...props} />;
}

// No label of its own: the tab is named by what it holds, the title and the badge's spoken count, so a
// change of the count redraws only the badge.
function BadgedTabButton({ children, ...props }: BottomTabBarButtonProps) {
  return (
    <PlatformPressable {...props}>
      {children}
      <TabUnreadBadge />
    </PlatformPressable>
  );
}

// Stands in for the number when the phrase is split around it.
const NUMBER_MARK = '\u0000';

/**
 * Drawn while anything is unread, as wide as its digits. The number is read with the words of the unread
 * phrase around it ("3 条未读"), which are spoken only: the badge shows the bare number.
 */
const TabUnreadBadge = memo(function TabUnreadBadge() {
  const digits = useConversationStore((s) => badgeDigits(badgeTotal(s)));
  const colors = useThemeStore((s) => s.colors);
  const label = useA11yLabel();
  if (digits === 0) return null;
  const [before = '', after = ''] = label('a11y_unread_count', { n: NUMBER_MARK }).split(NUMBER_MARK);
  return (
    <View style={styles.anchor}>
      {before.trim() ? <SpokenOnly>{before}</SpokenOnly> : null}
      <Text
        testID="tab-unread-badge"
        style={[styles.badge, { backgroundColor: colors.unread, minWidth: badgeWidthForDigits(digits) }]}
        numberOfLines={1}
      >
        <TabUnreadTotal />
      </Text>
      {after.trim() ? <SpokenOnly>{after}</SpokenOnly> : null}
    </View>
  );
});

/** The number alone: the one part of the tab that a new message redraws. */
const TabUnreadTotal = memo(function TabUnreadTotal() {
  return String(useBadgeTotal());
});

const BADGE_HEIGHT = 18;

const styles = StyleSheet.create({
  // Over the upper right of the icon, which stands centred at the top of the button.
  anchor: { position: 'absolute', top: 3, left: '50%', marginLeft: 3, pointerEvents: 'none' },
  badge: {
    height: BADGE_HEIGHT,
    borderRadius: BADGE_HEIGHT / 2,
    lineHeight: BADGE_HEIGHT,
    paddingHorizontal: BADGE_PADDING,
    overflow: 'hidden',
    color: '#FFFFFF',
    fontSize: BADGE_FONT_SIZE,
    textAlign: 'center',
  },
});
