import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import type { Conversation } from '@/messaging/types';
import { DecorativeIcon } from '@/ui/a11y';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';
import { useAppText } from '@/ui/i18n/app-texts';
import { COLORS } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';

import { Avatar } from '@/ui/display/avatar';
import { channelIcon } from '@/ui/display/channels';
import { asText, getDisplayName, relativeTime } from '@/ui/display/display';
import { conversationRowLabel } from './row-label';
import { SwipeButtons } from './swipe-buttons';

export interface ConversationRowActions {
  onOpen: (conversation: Conversation) => void;
  onMarkRead: (conversation: Conversation) => void;
  onBlock: (conversation: Conversation) => void;
  onDelete: (conversation: Conversation) => void;
  onSwipeOpen: (conversation: Conversation) => void;
  onSwipeClose: (conversation: Conversation) => void;
}

export interface ConversationListItemProps extends ConversationRowActions {
  conversation: Conversation;
  unreadCount: number;
  typingNickname?: string;
  /** Text typed in the conversation and not sent; shown with the draft mark in place of the last message. */
  draft?: string;
}

export function statusDotColor(status: string | null | undefined): string {
  if (status === 'waiting') return COLORS.warning;
  if (status === 'active') return COLORS.success;
  return COLORS.textTertiary;
}

export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

function ConversationListItemView(props: ConversationListItemProps) {
  const { conversation, unreadCount, typingNickname, draft } = props;
  const appText = useAppText();
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  const colors = useThemeStore((s) => s.colors);
  const swipeable = useRef<Swipeable>(null);
  const isOpen = useRef(false);
  // The newest props, for the unmount clean-up and the memoised swipe buttons.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const { id } = conversation;
  useEffect(
    () => () => {
      // A row that goes away while open (marked read under "unread", recycled) must not keep reloads paused.
      if (isOpen.current) {
        isOpen.current = false;
        latest.current.onSwipeClose(latest.current.conversation);
      }
    },
    [id],
  );

  const closeThen = useCallback((action: keyof ConversationRowActions) => {
    swipeable.current?.close();
    latest.current[action](latest.current.conversation);
  }, []);

  const renderRightActions = useCallback(
    () => (
      <SwipeButtons
        onMarkRead={() => closeThen('onMarkRead')}
        onBlock={() => closeThen('onBlock')}
        onDelete={() => closeThen('onDelete')}
      />
    ),
    [closeThen],
  );

  const name = getDisplayName(conversation.visitor);
  const badge = unreadBadgeText(unreadCount);
  const time = relativeTime(conversation.lastMessageAt);
  const draftText = draft ? draft.replace(/\s+/g, ' ').trim() : '';
  const preview = typingNickname
    ? `${typingNickname} ${t('conv_typing')}`
    : asText(conversation.lastMessageContent) || t('conv_no_message');
  const spokenPreview = !typingNickname && draft ? `${appText('conv_draft')} ${draftText}` : preview;
  const rowLabel = conversationRowLabel({
    name,
    preview: spokenPreview,
    time,
    unreadCount,
    unreadText: (params) => label('a11y_unread_count', params),
  });
  const account = conversation.channelAccount;
  const mark = account ? channelIcon(account.channel) : null;

  return (
    <View testID={`conversation-item-${id}`}>
      {/* Keyed by id: a recycled row must not show the previous conversation's open state. */}
      <Swipeable
        key={id}
        ref={swipeable}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={renderRightActions}
        onSwipeableOpen={() => {
          isOpen.current = true;
          props.onSwipeOpen(conversation);
        }}
        onSwipeableClose={() => {
          isOpen.current = false;
          props.onSwipeClose(conversation);
        }}
      >
        <Pressable
          testID={`conversation-row-${id}`}
          accessibilityRole="button"
          accessibilityLabel={rowLabel}
          onPress={() => props.onOpen(conversation)}
          style={({ pressed }) => [
            styles.row,
            { backgroundColor: colors.surface, borderBottomColor: colors.border },
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.avatar}>
            <Avatar uri={conversation.visitor?.avatarUrl} name={name} channel={conversation.channel} />
            {badge ? (
              <View testID="unread-badge" style={[styles.badge, { backgroundColor: COLORS.unread }]}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.body}>
            <View style={styles.line}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                {name}
              </Text>
              <Text style={[styles.time, { color: colors.textTertiary }]}>{time}</Text>
            </View>
            <View style={styles.line}>
              {typingNickname ? (
                <Text numberOfLines={1} style={[styles.preview, styles.typing, { color: colors.primary }]}>
                  {preview}
                </Text>
              ) : draft ? (
                <Text
                  numberOfLines={1}
                  style={[styles.preview, { color: colors.textSecondary }]}
                  testID="row-draft"
                >
                  <Text style={{ color: colors.error }}>{appText('conv_draft')}</Text>
                  {` ${draftText}`}
                </Text>
              ) : (
                <Text numberOfLines={1} style={[styles.preview, { color: colors.textSecondary }]}>
                  {preview}
                </Text>
              )}
              <View
                testID="status-dot"
                style={[styles.dot, { backgroundColor: statusDotColor(conversation.status) }]}
              />
            </View>
            {account && mark ? (
              <View style={styles.source}>
                <Text style={[styles.small, { color: colors.textTertiary }]}>{t('conv_source')}</Text>
                <View style={[styles.tag, { borderColor: colors.border }]}>
                  <DecorativeIcon name={mark.icon} size={12} color={mark.color} />
                  <Text
                    numberOfLines={1}
                    style={[styles.small, styles.tagText, { color: colors.textSecondary }]}
                  >
                    {asText(account.displayName)}
                  </Text>
                </View>
              </View>
            ) : null}
            {conversation.agent ? (
              <Text numberOfLines={1} style={[styles.small, { color: colors.textTertiary }]}>
                {asText(conversation.agent.nickname)}
              </Text>
            ) : null}
          </View>
        </Pressable>
      </Swipeable>
    </View>
  );
}

export const ConversationListItem = memo(ConversationListItemView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  avatar: { marginRight: 12, position: 'relative' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  body: { flex: 1, justifyContent: 'center', gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  time: { fontSize: 12 },
  preview: { flex: 1, fontSize: 13 },
  typing: { fontStyle: 'italic' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  source: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: { fontSize: 11 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    maxWidth: '85%',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  tagText: { flexShrink: 1 },
});
