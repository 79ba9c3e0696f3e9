// One conversation: header actions, pinned banner, message list, translation panel, reply bar and composer.
import type { FlashListRef } from '@shopify/flash-list';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { KeyboardAvoidingScreen } from '@/ui';
import { getDisplayName } from '@/ui/display/display';
import { useConversationStore } from '@/messaging/conversation-store';
import { emitTyping } from '@/messaging/socket-service';
import { plainList } from '@/messaging/parts-list';
import { entryOf } from '@/messaging/store-types';
import type { Message, UploadFile } from '@/messaging/types';
import { useAuthStore } from '@/session/auth-store';
import { useI18nStore } from '@/ui/i18n';
import { INBOX_ROUTE } from '@/ui/start-route';
import { COLORS } from '@/ui/theme/palettes';
import { ConnectionLine } from '@/messaging/connection-line';
import { useThemeStore } from '@/ui/theme/theme-store';

import { FloatingDateLabel, ReplyBar } from './chat-bars';
import { useChatBench } from '@/bench-marks/chat';
import { ChatBackButton, ChatHeaderButtons } from './chat-header';
import { ChatInput } from '../composer/chat-input';
import type { ReplyTarget } from './chat-menus';
import { ChatMessageList } from './chat-message-list';
import { ImagePreview } from './image-preview';
import { PinnedBanner } from './pinned-banner';
import { telegramPersonalApi } from '@/integrations/telegram-personal-api';
import { TranslatePanel } from './translate-panel';
import type { AttachmentKind } from '../composer/use-attachments';
import { useChatActions } from './use-chat-actions';
import { useChatOpening } from './use-chat-opening';
import { useDateLabel } from './use-date-label';
import { useEffectiveTranslate } from './use-effective-translate';
import { useLiveReadMarks } from './use-live-read-marks';
import { telegramGroupOf, usePinnedJump, usePinnedMessages } from './use-pinned-messages';
import { useScrollOnOwnSend } from './use-scroll-on-own-send';
import { useScrollToMessage } from './use-scroll-to-message';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const ignore = () => undefined;
const inboxBackButton = () => <ChatBackButton onPress={() => router.replace(INBOX_ROUTE)} />;

export function ChatScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = first(params.id) || null;
  useChatOpening(id);
  useLiveReadMarks(id);

  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const conversation = useConversationStore((s) => s.activeConversation);
  const { timeline, messagesLoading, loadingMore } = useConversationStore(
    useShallow((s) => ({
      timeline: s.messages,
      messagesLoading: s.messagesLoading,
      loadingMore: s.loadingMore,
    })),
  );
  // The list walks every entry on each change: a long timeline is handed to it as a plain array.
  const messages = plainList(timeline);
  const typingNickname = useConversationStore((s) =>
    id ? (entryOf(s.typingStatus, id)?.nickname ?? null) : null,
  );
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const nickname = useAuthStore((s) => s.user?.nickname ?? '');
  const config = useEffectiveTranslate(id);

  const [panelOpen, setPanelOpen] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | null>(null);
  const dateLabel = useDateLabel();
  const actions = useChatActions(conversation, userId, setReplyTarget);

  const listRef = useRef<FlashListRef<Message>>(null);
  const contentHeight = useRef(0);
  useScrollOnOwnSend(listRef, messages);
  const scrollToMessage = useScrollToMessage(listRef, messages, contentHeight);

  const group = telegramGroupOf(conversation);
  const pinned = usePinnedMessages(group);
  const jump = usePinnedJump({ ...pinned, scrollToMessage });
  const bench = useChatBench();

  const onStartReached = useCallback(() => {
    const s = useConversationStore.getState();
    if (s.hasMoreMessages && !s.loadingMore) void s.loadMoreMessages().catch(ignore);
  }, []);
  const showDateFor = dateLabel.showFor;
  const onTopVisible = useCallback((m: Message) => showDateFor(m.createdAt), [showDateFor]);

  const onSendText = useCallback((text: string) => {
    void useConversationStore.getState().sendMessage(text).catch(ignore);
    setReplyTarget(null);
  }, []);
  const onSendFile = useCallback((file: UploadFile, kind: AttachmentKind) => {
    void useConversationStore.getState().sendFile(file, kind).catch(ignore);
    setReplyTarget(null);
  }, []);
  const onTyping = useCallback(() => {
    if (id && nickname) emitTyping(id, nickname);
  }, [id, nickname]);
  const groupAccount = group?.accountId ?? null;
  const groupChat = group?.chatId ?? null;
  const fetchMembers = useMemo(() => {
    if (!groupAccount || !groupChat) return undefined;
    return async (signal: AbortSignal) => {
      const answer = await telegramPersonalApi.getGroupMembers(groupAccount, groupChat, signal);
      return Array.isArray(answer?.members) ? answer.members : [];
    };
  }, [groupAccount, groupChat]);
  const isTelegramGroup = group !== null;

  const headerRight = useCallback(
    () => (
      <ChatHeaderButtons
        showMembers={isTelegramGroup}
        translationActive={config.historyEnabled || config.sendEnabled}
        onMembers={() => id && router.push(`/chat/members/${encodeURIComponent(id)}`)}
        onTranslation={() => setPanelOpen((open) => !open)}
        onMore={actions.openConversationMenu}
      />
    ),
    [isTelegramGroup, config.historyEnabled, config.sendEnabled, id, actions.openConversationMenu],
  );
  const title = (conversation?.visitor && getDisplayName(conversation.visitor)) || t('chat_title');
  // A deep link or a notification tap at cold start leaves nothing to go back to.
  const headerLeft = router.canGoBack() ? undefined : inboxBackButton;

  return (
    <KeyboardAvoidingScreen style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ title, headerRight, headerLeft }} />
      <ConnectionLine />
      <PinnedBanner list={pinned.list} index={pinned.index} jumping={jump.jumping} onPress={jump.jump} />
      <View style={styles.body}>
        {messagesLoading ? (
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            style={styles.spinner}
            testID="chat-loading"
          />
        ) : (
          <ChatMessageList
            ref={listRef}
            messages={messages}
            userId={userId}
            isGroup={!!conversation?.isGroup}
            historyLang={config.historyLang}
            historyEnabled={config.historyEnabled}
            highlightedId={jump.highlightedId}
            loadingMore={loadingMore}
            typingNickname={typingNickname}
            onStartReached={onStartReached}
            onTopVisible={onTopVisible}
            onLongPress={actions.onLongPress}
            onImagePress={setPreview}
            onRetry={actions.onRetry}
            onMentionPress={actions.onMentionPress}
            onContentHeight={(height) => (contentHeight.current = height)}
            onNewestDrawn={bench.onNewestDrawn}
          />
        )}
        <FloatingDateLabel text={dateLabel.text} visible={dateLabel.visible} />
      </View>
      {panelOpen && id && <TranslatePanel conversationId={id} onClose={() => setPanelOpen(false)} />}
      {replyTarget && <ReplyBar target={replyTarget} onClear={() => setReplyTarget(null)} />}
      <ChatInput
        onSendText={onSendText}
        onSendFile={onSendFile}
        onTyping={onTyping}
        sendEnabled={config.sendEnabled}
        sendLang={config.sendLang}
        conversationId={id}
        onFetchMentionCandidates={fetchMembers}
      />
      <ImagePreview uri={preview} onClose={() => setPreview(null)} />
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  spinner: { flex: 1 },
});
