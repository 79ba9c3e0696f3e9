import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pressable, View } from 'react-native';
import { Swipeable } from '@/ui/gestures';

import type { Conversation } from '@/messaging/types';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';
import { useAppText } from '@/ui/i18n/app-texts';
import { COLORS } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';

import { asText, getDisplayName, relativeTime } from '@/ui/display/display';
import { conversationRowLabel } from './row-label';
import {
  RowAgent,
  RowAvatar,
  RowPreviewLine,
  RowSource,
  RowTopLine,
  rowStyles,
  type PreviewProps,
} from './row-parts';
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

type LatestProps = { current: ConversationListItemProps };

/** What the row draws, as plain values: the row's content redraws only when one of them changes. */
interface RowContent {
  id: string;
  latest: LatestProps;
  label: string;
  name: string;
  avatarUrl: string | null | undefined;
  channel: string | null | undefined;
  badge: string | null;
  time: string;
  preview: Omit<PreviewProps, 'colors'>;
  accountChannel: unknown;
  accountName: string | null;
  agentNickname: string | null;
}

const RowContentContext = createContext<RowContent | null>(null);
// The shown conversation alone: the row's frame follows it without redrawing for every new message.
const RowIdContext = createContext('');

/**
 * The pressable row inside the swipe shell. It reads its values from the context, so a new message redraws it
 * without redrawing the swipe shell around it.
 */
function RowPressable() {
  const c = useContext(RowContentContext)!;
  const colors = useThemeStore((s) => s.colors);
  const t = useI18nStore((s) => s.t);
  const { latest } = c;
  return (
    <Pressable
      testID={`conversation-row-${c.id}`}
      accessibilityRole="button"
      accessibilityLabel={c.label}
      onPress={() => latest.current.onOpen(latest.current.conversation)}
      style={({ pressed }) => [
        rowStyles.row,
        { backgroundColor: colors.surface, borderBottomColor: colors.border },
        pressed && rowStyles.pressed,
      ]}
    >
      <RowAvatar uri={c.avatarUrl} name={c.name} channel={c.channel} badge={c.badge} />
      <View style={rowStyles.body}>
        <RowTopLine name={c.name} time={c.time} colors={colors} />
        <RowPreviewLine {...c.preview} colors={colors} />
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
    </Pressable>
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
    latest.current[action](latest.current.conversation);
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
          swipe.current = { moving: true, openFor: latest.current.conversation };
          latest.current.onSwipeOpen(latest.current.conversation);
        }}
        onSwipeableClose={() => {
          const closed = swipe.current.openFor ?? latest.current.conversation;
          swipe.current = { moving: false, openFor: null };
          latest.current.onSwipeClose(closed);
        }}
      >
        <RowPressable />
      </Swipeable>
    </RowFrame>
  );
});

function ConversationListItemView(props: ConversationListItemProps) {
  const { conversation, unreadCount, typingNickname, draft } = props;
  const appText = useAppText();
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  // The newest props, for the swipe shell's handlers and its unmount clean-up.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const name = getDisplayName(conversation.visitor);
  const badge = unreadBadgeText(unreadCount);
  const time = relativeTime(conversation.lastMessageAt);
  const draftText = draft ? draft.replace(/\s+/g, ' ').trim() : '';
  const previewText = typingNickname
    ? `${typingNickname} ${t('conv_typing')}`
    : asText(conversation.lastMessageContent) || t('conv_no_message');
  const kind: PreviewProps['kind'] = typingNickname ? 'typing' : draft ? 'draft' : 'message';
  const draftMark = appText('conv_draft');
  const spokenPreview = kind === 'draft' ? `${draftMark} ${draftText}` : previewText;
  const rowLabel = conversationRowLabel({
    name,
    preview: spokenPreview,
    time,
    unreadCount,
    unreadText: (params) => label('a11y_unread_count', params),
  });
  const account = conversation.channelAccount;
  const dotColor = statusDotColor(conversation.status);
  const shownText = kind === 'draft' ? draftText : previewText;
  const avatarUrl = conversation.visitor?.avatarUrl;
  const accountName = account ? asText(account.displayName) : null;
  const agentNickname = conversation.agent ? asText(conversation.agent.nickname) : null;
  const content = useMemo<RowContent>(
    () => ({
      id: conversation.id,
      latest,
      label: rowLabel,
      name,
      avatarUrl,
      channel: conversation.channel,
      badge,
      time,
      preview: { kind, text: shownText, draftMark, dotColor },
      accountChannel: account?.channel,
      accountName,
      agentNickname,
    }),
    [
      conversation.id,
      rowLabel,
      name,
      avatarUrl,
      conversation.channel,
      badge,
      time,
      kind,
      shownText,
      draftMark,
      dotColor,
      account?.channel,
      accountName,
      agentNickname,
    ],
  );

  return (
    <RowIdContext.Provider value={conversation.id}>
      <RowContentContext.Provider value={content}>
        <RowSwipeShell latest={latest} />
      </RowContentContext.Provider>
    </RowIdContext.Provider>
  );
}

export const ConversationListItem = memo(ConversationListItemView);
