// The pieces of an inbox row, each memoised on plain values. The parts a new message changes (the time, the
// last message, the unread badge) read their own value from the stores, so a message redraws those values
// alone, not the row, its pressable or the lines around them.
import { memo, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { benchRowCommitted, benchRowRendered } from '@/bench-marks/inbox';
import { useConversationStore } from '@/messaging/conversation-store';
import { useDraftStore } from '@/messaging/draft-store';
import { DecorativeIcon } from '@/ui/a11y';
import { Avatar } from '@/ui/display/avatar';
import { channelIcon } from '@/ui/display/channels';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';
import { useAppText } from '@/ui/i18n/app-texts';
import { keyedStyle, paletteStyles } from '@/ui/theme/made-styles';
import { COLORS, type Palette } from '@/ui/theme/palettes';

import { typingNicknameOf, unreadCountOf } from '../inbox-selectors';
import { lastMessageTextOf, timeTextReader } from './row-readers';

type Colors = Readonly<Palette>;

export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

const AVATAR_SIZE = 44;

/**
 * The red badge over the avatar's upper right corner, with the unread count capped for room; none at 0. It
 * stands last in the row, so the row's spoken name ends with the unread phrase and its exact count, after
 * who, the time and the preview.
 */
export const RowUnreadBadge = memo(function RowUnreadBadge({ id }: { id: string }) {
  const shown = useConversationStore((s) => unreadCountOf(s, id) > 0);
  if (!shown) return null;
  return (
    <View style={styles.badgeCorner}>
      <RowUnreadCount id={id} />
    </View>
  );
});

/** The badge's text alone, so a raised count redraws it and not the corner around it. */
const RowUnreadCount = memo(function RowUnreadCount({ id }: { id: string }) {
  const count = useConversationStore((s) => unreadCountOf(s, id));
  const label = useA11yLabel();
  return (
    <Text
      testID="unread-badge"
      role="img"
      aria-label={label('a11y_unread_count', { n: count })}
      numberOfLines={1}
      style={styles.badge}
    >
      {unreadBadgeText(count)}
    </Text>
  );
});

export const RowAvatar = memo(function RowAvatar(props: {
  uri: string | null | undefined;
  name: string;
  channel: string | null | undefined;
}) {
  return (
    <Avatar
      uri={props.uri}
      name={props.name}
      channel={props.channel}
      size={AVATAR_SIZE}
      style={styles.avatar}
    />
  );
});

const RowName = memo(function RowName({ name, colors }: { name: string; colors: Colors }) {
  return (
    <Text numberOfLines={1} style={[styles.name, rowColors(colors).text]}>
      {name}
    </Text>
  );
});

/** The time of the last message, as text: redrawn when that text changes, not with every message. */
const RowTimeText = memo(function RowTimeText({ id }: { id: string }) {
  const readTime = useMemo(() => timeTextReader(id), [id]);
  // A change of language draws this again, and the reader then tells the time in it.
  useI18nStore((s) => s.lang);
  return useConversationStore(readTime);
});

export const RowTopLine = memo(function RowTopLine(props: { id: string; name: string; colors: Colors }) {
  return (
    <View style={styles.line}>
      <RowName name={props.name} colors={props.colors} />
      <Text style={[styles.time, rowColors(props.colors).tertiary]}>
        <RowTimeText id={props.id} />
      </Text>
    </View>
  );
});

const StatusDot = memo(function StatusDot({ color }: { color: string }) {
  return <View testID="status-dot" style={[styles.dot, dotFill(color)]} />;
});

/**
 * The last message, or the no-message text. A new message always changes it, so its drawing stands for the
 * row's in the benchmarks' counts and paint times.
 */
const RowLastMessage = memo(function RowLastMessage({ id }: { id: string }) {
  const content = useConversationStore((s) => lastMessageTextOf(s, id));
  const t = useI18nStore((s) => s.t);
  benchRowRendered(id);
  useLayoutEffect(() => benchRowCommitted(id));
  return content || t('conv_no_message');
});

/** A draft as one line. */
export function draftLine(draft: string | undefined): string {
  return draft ? draft.replace(/\s+/g, ' ').trim() : '';
}

/**
 * The second line: the typing notice, else a draft with its mark, else the last message; the status dot at
 * its end. Redrawn when the typing notice or the draft changes; a new message redraws only the message.
 */
export const RowPreviewLine = memo(function RowPreviewLine({
  id,
  dotColor,
  colors,
}: {
  id: string;
  dotColor: string;
  colors: Colors;
}) {
  const typingNickname = useConversationStore((s) => typingNicknameOf(s, id));
  const draft = useDraftStore((s) => draftLine(s.drafts[id]));
  const t = useI18nStore((s) => s.t);
  const appText = useAppText();
  return (
    <View style={styles.line}>
      {typingNickname ? (
        <Text numberOfLines={1} style={[styles.preview, styles.typing, rowColors(colors).primary]}>
          {`${typingNickname} ${t('conv_typing')}`}
        </Text>
      ) : draft ? (
        <Text numberOfLines={1} style={[styles.preview, rowColors(colors).secondary]} testID="row-draft">
          <Text style={rowColors(colors).error}>{appText('conv_draft')}</Text>
          {` ${draft}`}
        </Text>
      ) : (
        <Text numberOfLines={1} style={[styles.preview, rowColors(colors).secondary]}>
          <RowLastMessage id={id} />
        </Text>
      )}
      <StatusDot color={dotColor} />
    </View>
  );
});

export const RowSource = memo(function RowSource(props: {
  channel: unknown;
  accountName: string;
  sourceText: string;
  colors: Colors;
}) {
  const mark = channelIcon(props.channel as string);
  const themed = rowColors(props.colors);
  return (
    <View style={styles.source}>
      <Text style={[styles.small, themed.tertiary]}>{props.sourceText}</Text>
      <View style={[styles.tag, themed.border]}>
        <DecorativeIcon name={mark.icon} size={12} color={mark.color} />
        <Text numberOfLines={1} style={[styles.small, styles.tagText, themed.secondary]}>
          {props.accountName}
        </Text>
      </View>
    </View>
  );
});

export const RowAgent = memo(function RowAgent({ nickname, colors }: { nickname: string; colors: Colors }) {
  return (
    <Text numberOfLines={1} style={[styles.small, rowColors(colors).tertiary]}>
      {nickname}
    </Text>
  );
});

const ROW_PADDING_HORIZONTAL = 16;
const ROW_PADDING_VERTICAL = 12;

/** The row's opacity while pressed. */
export const PRESSED_OPACITY = 0.7;

/** The row's colours of the theme, as created styles. */
export const rowColors = paletteStyles((colors) => ({
  surface: { backgroundColor: colors.surface, borderBottomColor: colors.border },
  text: { color: colors.text },
  primary: { color: colors.primary },
  secondary: { color: colors.textSecondary },
  tertiary: { color: colors.textTertiary },
  error: { color: colors.error },
  border: { borderColor: colors.border },
}));

const dotFill = keyedStyle((color: string) => ({ backgroundColor: color }));

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: ROW_PADDING_HORIZONTAL,
    paddingVertical: ROW_PADDING_VERTICAL,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  body: { flex: 1, justifyContent: 'center', gap: 3 },
});

const styles = StyleSheet.create({
  avatar: { marginRight: 12 },
  // Where the avatar stands in the row (the row's padding), so the badge sits on the avatar's corner.
  badgeCorner: {
    position: 'absolute',
    top: ROW_PADDING_VERTICAL,
    left: ROW_PADDING_HORIZONTAL,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    pointerEvents: 'none',
  },
  // Over the avatar's upper right corner.
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    lineHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    overflow: 'hidden',
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '700',
    backgroundColor: COLORS.unread,
  },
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
