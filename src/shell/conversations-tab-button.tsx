import { StyleSheet, Text } from 'react-native';
import type { BottomTabBarButtonProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { PlatformPressable } from 'expo-router/build/react-navigation/elements/PlatformPressable';

import { useConversationStore } from '@/messaging/conversation-store';
import { badgeTotal } from '@/messaging/unread-counts';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import { BADGE_FONT_SIZE, BADGE_PADDING, badgeMinWidth, conversationsBadge } from './tab-rules';

/**
 * The unread total. A realtime burst reaches the store once a frame, so the badge redraws in the same commit
 * as the rows, not in one of its own a frame later.
 */
export function useBadgeTotal(): number {
  return useConversationStore(badgeTotal);
}

/**
 * The conversations tab's button with its own badge: the unread total is read here, so a new message redraws
 * this button and not the tab navigator with every tab. The tab bar calls a button as a function, so the
 * button is an element of its own: otherwise its hooks would be the tab item's, and each change of the total
 * would redraw the whole item, icon and label included.
 */
export function ConversationsTabButton(props: BottomTabBarButtonProps) {
  return <BadgedTabButton {...props} />;
}

function BadgedTabButton({ children, ...props }: BottomTabBarButtonProps) {
  const total = useBadgeTotal();
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  const colors = useThemeStore((s) => s.colors);
  const badge = conversationsBadge(total);
  // The badge's number alone would be read as a bare figure.
  const name = badge
    ? `${t('tab_conversations')}, ${label('a11y_unread_count', { n: total })}`
    : t('tab_conversations');
  return (
    <PlatformPressable {...props} aria-label={name}>
      {children}
      {badge ? (
        <Text
          testID="tab-unread-badge"
          style={[styles.badge, { backgroundColor: colors.unread, minWidth: badgeMinWidth(total) }]}
          numberOfLines={1}
        >
          {badge}
        </Text>
      ) : null}
    </PlatformPressable>
  );
}

const BADGE_HEIGHT = 18;

const styles = StyleSheet.create({
  // Over the upper right of the icon, which stands centred at the top of the button.
  badge: {
    position: 'absolute',
    top: 3,
    left: '50%',
    marginLeft: 3,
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
