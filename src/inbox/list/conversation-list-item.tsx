import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Swipeable } from '@/ui/gestures';

import { useConversationStore } from '@/messaging/conversation-store';
import type { Conversation } from '@/messaging/types';
import { useI18nStore } from '@/ui/i18n';
import type { Palette } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';

import { conversationById } from '../inbox-selectors';
import {
  RowAgent,
  RowAvatar,
  RowPreviewLine,
  RowSource,
  RowTopLine,
  RowUnreadBadge,
  rowColors,
  rowStyles,
  PRESSED_OPACITY,
} from './row-parts';
import { steadyFieldsReader } from './row-readers';
import { SwipeButtons } from './swipe-buttons';

export { unreadBadgeText } from './row-parts';
export { statusDotColor } from './row-readers';

export interface ConversationRowActions {
  onOpen: (conversation: Conversation) => void;
  onMarkRead: (conversation: Conversation) => void;
  onBlock: (conversation: Conversation) => void;
  onDelete: (conversation: Conversation) => void;
  onSwipeOpen: (conversation: Conversation) => void;
  onSwipeClose: (conversation: Conversation) => void;
}

/**
 * One inbox row, for the conversation with the id. Its parts read the conversation, its unread count, its
 * typing notice and its draft from the stores, each the slice it shows.
 */
export interface ConversationListItemProps extends ConversationRowActions {
  id: string;
}

type LatestProps = { current: ConversationListItemProps };

/** Runs a row action on the conversation as it is now in the store; nothing when it has gone. */
function runAction(latest: LatestProps, action: keyof ConversationRowActions): Conversation | undefined {
  const { id } = latest.current;
  const conversation = conversationById(useConversationStore.getState().conversations, id);
  if (conversation) latest.current[action](conversation);
  return conversation;
}

// The row's look, one per theme: a recycled row hands its touchable the same style.
const restStyles = new WeakMap<object, StyleProp<ViewStyle>>();
function restStyle(colors: Readonly<Palette>): StyleProp<ViewStyle> {
  let style = restStyles.get(colors);
  if (!style) {
    style = [rowStyles.row, rowColors(colors).surface];
    restStyles.set(colors, style);
  }
  return style;
}

// The shown conversation: the row's frame and content follow it; the swipe shell does not redraw for it.
const RowIdContext = createContext('');

/**
 * The pressable row inside the swipe shell. Its accessible name is formed from what it holds, as a screen
 * reader reads a button without a label of its own: the name, the time, the preview, the source and agent
 * lines, then the unread count. So a new message redraws only the parts that show it, not this pressable.
 */
function RowPressable({ latest }: { latest: LatestProps }) {
  const id = useContext(RowIdContext);
  const readSteady = useMemo(() => steadyFieldsReader(id), [id]);
  const c = useConversationStore(readSteady);
  const colors = useThemeStore((s) => s.colors);
  const t = useI18nStore((s) => s.t);
  const open = useCallback(() => runAction(latest, 'onOpen'), [latest]);
  return (
    // No hover state: a pressable would redraw for every row passing under a resting pointer while the list
    // scrolls, and a phone has no pointer to show it for.
    <TouchableOpacity
      testID={`conversation-row-${id}`}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={open}
      style={restStyle(colors)}
    >
      <RowAvatar uri={c.avatarUrl} name={c.name} channel={c.channel} />
      <View style={rowStyles.body}>
        <RowTopLine id={id} name={c.name} colors={colors} />
        <RowPreviewLine id={id} dotColor={c.dotColor} colors={colors} />
        {c.accountName !== null ? (
          <RowSource
            channel={c.accountChannel}
            accountName={c.accountName}
            sourceText={t('conv_source')}
            colors={colors}
          />
        ) : null}
        {c.agentNickname !== null ? <RowAgent nickname={c.agentNickname} colors={colors} /> : null}
      </View>
      <RowUnreadBadge id={id} />
    </TouchableOpacity>
  );
}

interface SwipeState {
  /** From the start of a drag until the row has closed again. */
  moving: boolean;
  /** The conversation whose row is swiped open. */
  openFor: Conversation | null;
}

/**
 * The row's outer view, named by the shown conversation. When the list recycles the row for another
 * conversation (or drops it), a row swiped open tells that it closed, so reloads do not stay paused, and a
 * moved row snaps shut before the next paint, so an open swipe never shows on another conversation.
 */
function RowFrame({
  swipeableRef,
  swipeRef,
  latest,
  children,
}: {
  swipeableRef: RefObject<Swipeable | null>;
  swipeRef: RefObject<SwipeState>;
  latest: LatestProps;
  children: ReactNode;
}) {
  const id = useContext(RowIdContext);
  useEffect(
    () => () => {
      const opened = swipeRef.current.openFor;
      swipeRef.current.openFor = null;
      if (opened) latest.current.onSwipeClose(opened);
    },
    [id, swipeRef, latest],
  );
  const shownId = useRef(id);
  useLayoutEffect(() => {
    if (shownId.current === id) return;
    shownId.current = id;
    if (!swipeRef.current.moving) return;
    swipeRef.current.moving = false;
    swipeableRef.current?.reset();
  }, [id, swipeRef, swipeableRef]);
  return <View testID={`conversation-item-${id}`}>{children}</View>;
}

/**
 * The swipe shell: drawn once per list cell, never for a change of conversation, since a recycled row would
 * otherwise redraw the whole gesture and animation machinery for every row scrolled into view.
 */
const RowSwipeShell = memo(function RowSwipeShell({ latest }: { latest: LatestProps }) {
  const swipeable = useRef<Swipeable>(null);
  const swipe = useRef<SwipeState>({ moving: false, openFor: null });

  // The shell draws once, so these need no memo of their own.
  const closeThen = (action: keyof ConversationRowActions) => {
    swipeable.current?.close();
    runAction(latest, action);
  };
  const renderRightActions = () => (
    <SwipeButtons
      onMarkRead={() => closeThen('onMarkRead')}
      onBlock={() => closeThen('onBlock')}
      onDelete={() => closeThen('onDelete')}
    />
  );

  return (
    <RowFrame swipeableRef={swipeable} swipeRef={swipe} latest={latest}>
      <Swipeable
        ref={swipeable}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={renderRightActions}
        onSwipeableOpenStartDrag={() => {
          swipe.current.moving = true;
        }}
        onSwipeableOpen={() => {
          swipe.current = { moving: true, openFor: runAction(latest, 'onSwipeOpen') ?? null };
        }}
        onSwipeableClose={() => {
          const closed = swipe.current.openFor;
          swipe.current = { moving: false, openFor: null };
          if (closed) latest.current.onSwipeClose(closed);
          else runAction(latest, 'onSwipeClose');
        }}
      >
        <RowPressable latest={latest} />
      </Swipeable>
    </RowFrame>
  );
});

function ConversationListItemView(props: ConversationListItemProps) {
  // The newest props, for the swipe shell's handlers and its unmount clean-up.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return (
    <RowIdContext.Provider value={props.id}>
      <RowSwipeShell latest={latest} />
    </RowIdContext.Provider>
  );
}

export const ConversationListItem = memo(ConversationListItemView);
