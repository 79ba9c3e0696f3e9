// The message list, oldest first and drawn from the bottom, with paging, the typing line and the date label.
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { forwardRef, useCallback, useLayoutEffect, useMemo, useRef, type ForwardedRef } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import type { Message } from '@/messaging/types';
import { COLORS } from '@/ui/theme/palettes';

import { TypingIndicator } from './chat-bars';
import { ChatBubble } from '../bubble/chat-bubble';
import { useStickToBottom } from './use-stick-to-bottom';

/** Older pages load once the oldest message is nearer than this share of the visible height. */
export const PAGING_THRESHOLD = 0.3;
const VIEWABILITY = { itemVisiblePercentThreshold: 30 };
// Android has no interactive dismissal; a drag dismisses the keyboard there.
const KEYBOARD_DISMISS = Platform.OS === 'ios' ? 'interactive' : 'on-drag';
const MAINTAIN_POSITION = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 };

export interface ChatMessageListProps {
  messages: Message[];
  userId: string | null;
  isGroup: boolean;
  historyLang: string;
  historyEnabled: boolean;
  highlightedId: string | null;
  loadingMore: boolean;
  typingNickname: string | null;
  onStartReached: () => void;
  onTopVisible: (message: Message) => void;
  onLongPress: (message: Message) => void;
  onImagePress: (url: string) => void;
  onRetry: (message: Message) => void;
  onMentionPress: (name: string) => void;
  onContentHeight?: (height: number) => void;
  onNewestDrawn?: () => void;
}

export const ChatMessageList = forwardRef<FlashListRef<Message>, ChatMessageListProps>(
  function ChatMessageList(props, ref) {
    const { messages, userId, isGroup, historyLang, historyEnabled, highlightedId } = props;
    const { onLongPress, onImagePress, onRetry, onMentionPress, onTopVisible, onNewestDrawn } = props;
    // Read by the cells as they render, so a new message does not change renderItem and redraw every cell:
    // the newest message's cell is a new cell and finds its id here.
    const newestId = useRef<string | null>(null);
    newestId.current = messages.length > 0 ? messages[messages.length - 1].id : null;
    const listRef = useRef<FlashListRef<Message> | null>(null);
    const setRef = useCallback(
      (instance: FlashListRef<Message> | null) => {
        listRef.current = instance;
        assignRef(ref, instance);
      },
      [ref],
    );
    const stick = useStickToBottom(listRef, props.typingNickname);
    const { onStartReached, onContentHeight } = props;
    const isShown = stick.isShown;
    // A hidden list reads as scrolled to the top; that is no reason to page.
    const startReached = useCallback(() => {
      if (isShown()) onStartReached();
    }, [isShown, onStartReached]);
    const renderItem = useCallback(
      ({ item }: { item: Message }) => (
        <View
          testID={`chat-row-${item.id}`}
          onLayout={item.id === newestId.current && onNewestDrawn ? onNewestDrawn : undefined}
        >
          <ChatBubble
            message={item}
            isOwn={!!userId && item.senderId === userId}
            isGroupConv={isGroup}
            historyLang={historyLang}
            historyAutoTranslate={historyEnabled}
            onLongPress={onLongPress}
            onImagePress={onImagePress}
            onRetry={item._sendStatus === 'failed' ? onRetry : undefined}
            onMentionPress={onMentionPress}
            highlighted={item.id === highlightedId}
          />
        </View>
      ),
      [
        userId,
        isGroup,
        historyLang,
        historyEnabled,
        highlightedId,
        onLongPress,
        onImagePress,
        onRetry,
        onMentionPress,
        onNewestDrawn,
      ],
    );

    const topVisible = useRef(onTopVisible);
    useLayoutEffect(() => {
      topVisible.current = onTopVisible;
    });
    // One stable handler: the list reads it once.
    const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<Message>[] }) => {
      let top: ViewToken<Message> | null = null;
      for (const token of viewableItems) {
        if (token.index !== null && token.item && (top === null || token.index < (top.index ?? 0)))
          top = token;
      }
      if (top?.item) topVisible.current(top.item);
    }).current;

    const header = useMemo(
      () =>
        props.loadingMore ? (
          <ActivityIndicator style={styles.more} color={COLORS.primary} testID="chat-loading-more" />
        ) : null,
      [props.loadingMore],
    );
    const footer = useMemo(
      () => (props.typingNickname ? <TypingIndicator nickname={props.typingNickname} /> : null),
      [props.typingNickname],
    );

    return (
      <View style={styles.frame} onLayout={stick.onLayout}>
        <FlashList
          ref={setRef}
          testID="chat-list"
          data={messages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          maintainVisibleContentPosition={MAINTAIN_POSITION}
          initialScrollIndex={messages.length > 0 ? messages.length - 1 : undefined}
          onStartReached={startReached}
          onStartReachedThreshold={PAGING_THRESHOLD}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          keyboardDismissMode={KEYBOARD_DISMISS}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={(_, height) => onContentHeight?.(height)}
          onScroll={stick.onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={styles.content}
        />
      </View>
    );
  },
);

const keyOf = (m: Message) => m.id;

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingVertical: 8 },
  more: { paddingVertical: 10 },
});
