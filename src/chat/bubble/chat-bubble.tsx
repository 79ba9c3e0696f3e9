import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Avatar } from '@/ui/display/avatar';
import type { Message } from '@/messaging/types';
import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { appText } from '@/ui/i18n/app-texts';
import { COLORS } from '@/ui/theme/palettes';

import { BubbleContent } from './bubble-content';
import { drawableMessage } from './bubble-fields';
import { BubbleMeta } from './bubble-meta';
import { isTranslatable, useBubbleTranslation } from './bubble-translation';
import { resolveMessageAvatar } from './message-avatar';

export interface ChatBubbleProps {
  message: Message;
  isOwn: boolean;
  isGroupConv?: boolean;
  historyLang?: string | null;
  historyAutoTranslate?: boolean;
  onLongPress?: (message: Message) => void;
  onImagePress?: (url: string) => void;
  onRetry?: (message: Message) => void;
  onMentionPress?: (name: string) => void;
  onLinkPress?: (url: string) => void;
  highlighted?: boolean;
}

const HIGHLIGHT = 'rgba(88, 70, 226, 0.14)';

export function senderName(message: Message): string {
  return message.senderNickname || message.sender?.nickname || appText('chat_unknown_sender');
}

function QuotedBlock({ message, isOwn }: { message: Message; isOwn: boolean }) {
  if (!message.quotedContent) return null;
  return (
    <View style={styles.quote}>
      {!!message.quotedSenderName && (
        <Text style={[styles.quoteName, { color: isOwn ? '#FFFFFF' : COLORS.primary }]}>
          {message.quotedSenderName}
        </Text>
      )}
      <Text
        numberOfLines={2}
        style={[styles.quoteText, { color: isOwn ? 'rgba(255,255,255,0.85)' : COLORS.textSecondary }]}
      >
        {message.quotedContent}
      </Text>
    </View>
  );
}

function ChatBubbleRow(props: ChatBubbleProps) {
  const { isOwn, isGroupConv = false, historyLang, historyAutoTranslate = false, highlighted } = props;
  const message = useMemo(() => drawableMessage(props.message), [props.message]);
  const { width } = useWindowDimensions();
  const t = useI18nStore((s) => s.t);
  const translation = useBubbleTranslation(message, historyLang, historyAutoTranslate);

  if (message.isRecalled) {
    return <Text style={styles.recalled}>{message.content}</Text>;
  }
  if (message.messageType === 'system') {
    return (
      <View style={styles.systemRow}>
        <Text style={styles.systemPill}>{message.content}</Text>
      </View>
    );
  }

  const name = senderName(message);
  const avatar = (
    <Avatar
      uri={resolveMessageAvatar({
        isGroupConversation: isGroupConv,
        isOwn,
        senderAvatarUrl: message.senderAvatarUrl,
        conversationAvatarUrl: message.sender?.avatarUrl,
      })}
      name={name}
      size={36}
    />
  );
  const failed = message._sendStatus === 'failed';
  // Handlers get the record as the list holds it.
  const onLongPress = props.onLongPress ? () => props.onLongPress?.(props.message) : undefined;
  const showTranslation = translation.shown && !!translation.translation;

  return (
    <View style={[styles.row, isOwn ? styles.ownRow : styles.otherRow, highlighted && styles.highlight]}>
      {!isOwn && avatar}
      {failed && (
        <Pressable
          onPress={() => props.onRetry?.(props.message)}
          accessibilityRole="button"
          accessibilityLabel={t('chat_send_failed')}
          hitSlop={touchSlop(22)}
          style={styles.failedMark}
        >
          <DecorativeIcon name="alert-circle" size={22} color={COLORS.error} />
        </Pressable>
      )}
      <View style={[styles.column, { maxWidth: width * 0.72 }, isOwn && styles.ownColumn]}>
        <Text numberOfLines={1} style={[styles.name, isOwn && styles.ownName]}>
          {name}
        </Text>
        {/* A group, not a button: it holds controls of its own; a long press opens the message's menu. */}
        <Pressable
          onLongPress={onLongPress}
          role="group"
          style={[
            styles.bubble,
            isOwn ? styles.ownBubble : styles.otherBubble,
            message._sendStatus === 'sending' && styles.sending,
            failed && styles.failed,
          ]}
        >
          <QuotedBlock message={message} isOwn={isOwn} />
          <BubbleContent
            message={message}
            isOwn={isOwn}
            onLongPress={onLongPress}
            onImagePress={props.onImagePress}
            onMentionPress={props.onMentionPress}
            onLinkPress={props.onLinkPress}
          />
          {showTranslation && (
            <View
              style={[
                styles.translation,
                { borderTopColor: isOwn ? 'rgba(255,255,255,0.35)' : COLORS.border },
              ]}
            >
              <Text
                selectable
                style={[
                  styles.translationText,
                  { color: isOwn ? 'rgba(255,255,255,0.8)' : COLORS.textSecondary },
                ]}
              >
                {translation.translation}
              </Text>
            </View>
          )}
          <BubbleMeta
            message={message}
            isOwn={isOwn}
            translation={isTranslatable(message) ? translation : null}
          />
        </Pressable>
        {failed && !!message._sendError && <Text style={styles.sendError}>{message._sendError}</Text>}
      </View>
      {isOwn && avatar}
    </View>
  );
}

/** One message row of the chat list. */
export const ChatBubble = memo(ChatBubbleRow);

const styles = StyleSheet.create({
  recalled: {
    alignSelf: 'center',
    marginVertical: 6,
    fontSize: 12,
    fontStyle: 'italic',
    color: COLORS.textTertiary,
  },
  systemRow: { alignItems: 'center', marginVertical: 6 },
  systemPill: {
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    fontSize: 12,
    color: COLORS.textSecondary,
    backgroundColor: COLORS.visitorBubble,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  highlight: { backgroundColor: HIGHLIGHT, borderRadius: 12 },
  failedMark: { alignSelf: 'center' },
  column: { flexShrink: 1 },
  ownColumn: { alignItems: 'flex-end' },
  name: { fontSize: 12, color: COLORS.textSecondary, marginBottom: 2 },
  ownName: { textAlign: 'right' },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  ownBubble: { backgroundColor: COLORS.agentBubble, borderBottomRightRadius: 4 },
  otherBubble: { backgroundColor: COLORS.visitorBubble, borderBottomLeftRadius: 4 },
  sending: { opacity: 0.7 },
  failed: { opacity: 0.85 },
  sendError: { marginTop: 2, fontSize: 12, color: COLORS.error },
  quote: {
    maxHeight: 60,
    overflow: 'hidden',
    borderLeftWidth: 3,
    borderLeftColor: COLORS.primaryLight,
    paddingLeft: 8,
    marginBottom: 6,
  },
  quoteName: { fontSize: 12, fontWeight: '700' },
  quoteText: { fontSize: 13 },
  translation: { marginTop: 6, paddingTop: 6, borderTopWidth: StyleSheet.hairlineWidth },
  translationText: { fontSize: 14, fontStyle: 'italic' },
});
