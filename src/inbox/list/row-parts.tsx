// The pieces of an inbox row, each memoised on plain values: a new message redraws the preview, the time and
// the badge, not the avatar, the name, the source or the agent.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { Avatar } from '@/ui/display/avatar';
import { channelIcon } from '@/ui/display/channels';
import { COLORS, type Palette } from '@/ui/theme/palettes';

type Colors = Readonly<Palette>;

const UnreadBadge = memo(function UnreadBadge({ text }: { text: string }) {
  return (
    <View testID="unread-badge" style={[styles.badge, { backgroundColor: COLORS.unread }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
});

export const RowAvatar = memo(function RowAvatar(props: {
  uri: string | null | undefined;
  name: string;
  channel: string | null | undefined;
  badge: string | null;
}) {
  return (
    <View style={styles.avatar}>
      <Avatar uri={props.uri} name={props.name} channel={props.channel} />
      {props.badge ? <UnreadBadge text={props.badge} /> : null}
    </View>
  );
});

const RowName = memo(function RowName({ name, colors }: { name: string; colors: Colors }) {
  return (
    <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
      {name}
    </Text>
  );
});

export const RowTopLine = memo(function RowTopLine(props: { name: string; time: string; colors: Colors }) {
  return (
    <View style={styles.line}>
      <RowName name={props.name} colors={props.colors} />
      <Text style={[styles.time, { color: props.colors.textTertiary }]}>{props.time}</Text>
    </View>
  );
});

const StatusDot = memo(function StatusDot({ color }: { color: string }) {
  return <View testID="status-dot" style={[styles.dot, { backgroundColor: color }]} />;
});

export interface PreviewProps {
  /** What the line shows: the typing notice, a draft, or the last message. */
  kind: 'typing' | 'draft' | 'message';
  text: string;
  draftMark: string;
  dotColor: string;
  colors: Colors;
}

export const RowPreviewLine = memo(function RowPreviewLine({
  kind,
  text,
  draftMark,
  dotColor,
  colors,
}: PreviewProps) {
  return (
    <View style={styles.line}>
      {kind === 'typing' ? (
        <Text numberOfLines={1} style={[styles.preview, styles.typing, { color: colors.primary }]}>
          {text}
        </Text>
      ) : kind === 'draft' ? (
        <Text numberOfLines={1} style={[styles.preview, { color: colors.textSecondary }]} testID="row-draft">
          <Text style={{ color: colors.error }}>{draftMark}</Text>
          {` ${text}`}
        </Text>
      ) : (
        <Text numberOfLines={1} style={[styles.preview, { color: colors.textSecondary }]}>
          {text}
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
  const { colors } = props;
  return (
    <View style={styles.source}>
      <Text style={[styles.small, { color: colors.textTertiary }]}>{props.sourceText}</Text>
      <View style={[styles.tag, { borderColor: colors.border }]}>
        <DecorativeIcon name={mark.icon} size={12} color={mark.color} />
        <Text numberOfLines={1} style={[styles.small, styles.tagText, { color: colors.textSecondary }]}>
          {props.accountName}
        </Text>
      </View>
    </View>
  );
});

export const RowAgent = memo(function RowAgent({ nickname, colors }: { nickname: string; colors: Colors }) {
  return (
    <Text numberOfLines={1} style={[styles.small, { color: colors.textTertiary }]}>
      {nickname}
    </Text>
  );
});

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, justifyContent: 'center', gap: 3 },
});

const styles = StyleSheet.create({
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
