// The body of a bubble, drawn by message type.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveServerUrl } from '@/ui/display/display';
import type { Message } from '@/messaging/types';
import { linker } from '@/platform';
import { DecorativeIcon } from '@/ui/a11y';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';
import { COLORS } from '@/ui/theme/palettes';

import { renderInlineContent } from './inline-content';
import { mediaCaption } from '../media-caption';
import { SafeImage } from './safe-image';
import { VideoPlayer } from './video-player';
import { VoicePlayer } from './voice-player';

export interface BubbleContentProps {
  message: Message;
  isOwn: boolean;
  onLongPress?: () => void;
  onImagePress?: (url: string) => void;
  onMentionPress?: (name: string) => void;
  onLinkPress?: (url: string) => void;
}

const OWN_TOKEN = '#FFD166';

function openAddress(url: string) {
  linker.openUrl(url).catch(() => undefined);
}

export function BubbleContent({
  message,
  isOwn,
  onLongPress,
  onImagePress,
  onMentionPress,
  onLinkPress,
}: BubbleContentProps) {
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  const address = resolveServerUrl(message.fileUrl);
  const caption = mediaCaption(message.content, t);
  const textStyle = [styles.text, { color: isOwn ? '#FFFFFF' : COLORS.text }];
  const captionText = (fallback: string | null) => {
    const text = caption ?? fallback;
    return text ? (
      <Text selectable style={[textStyle, address ? styles.caption : null]}>
        {text}
      </Text>
    ) : null;
  };

  switch (message.messageType) {
    case 'image':
      if (!address) return captionText(t('chat_image'));
      return (
        <View>
          <Pressable
            onPress={() => onImagePress?.(address)}
            onLongPress={onLongPress}
            accessibilityRole="button"
            accessibilityLabel={label('a11y_view_picture')}
          >
            <SafeImage uri={address} style={styles.thumbnail} />
          </Pressable>
          {captionText(null)}
        </View>
      );
    case 'sticker':
      if (address) return <SafeImage uri={address} fit="contain" style={styles.sticker} />;
      return <Text style={styles.stickerText}>{message.content || '😀'}</Text>;
    case 'voice':
      if (address) return <VoicePlayer uri={address} isOwn={isOwn} caption={caption} />;
      return (
        <View style={styles.row}>
          <DecorativeIcon name="mic" size={20} color={isOwn ? '#FFFFFF' : COLORS.primary} />
          <Text style={textStyle}>{caption ?? t('chat_voice')}</Text>
        </View>
      );
    case 'video':
      if (!address) return captionText(t('chat_video'));
      return (
        <View>
          <VideoPlayer uri={address} />
          {captionText(null)}
        </View>
      );
    case 'file':
      return (
        <Pressable
          onPress={address ? () => openAddress(address) : undefined}
          onLongPress={onLongPress}
          style={styles.row}
          accessibilityRole="button"
        >
          <DecorativeIcon name="document-text-outline" size={28} color={isOwn ? '#FFFFFF' : COLORS.primary} />
          <View style={styles.fileTexts}>
            <Text style={textStyle} numberOfLines={2}>
              {message.fileName || t('chat_file')}
            </Text>
            <Text style={[styles.hint, { color: isOwn ? 'rgba(255,255,255,0.85)' : COLORS.textSecondary }]}>
              {t('chat_tap_download')}
            </Text>
          </View>
        </Pressable>
      );
    default: {
      const tokenStyle = [styles.token, { color: isOwn ? OWN_TOKEN : COLORS.primary }];
      const links = onLinkPress ?? openAddress;
      return (
        <Text selectable style={textStyle}>
          {renderInlineContent(message.content ?? '', null, tokenStyle, {
            onMentionPress,
            onLinkPress: links,
          })}
        </Text>
      );
    }
  }
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 21 },
  caption: { marginTop: 6 },
  thumbnail: { width: 200, height: 200, borderRadius: 8 },
  sticker: { width: 120, height: 120 },
  stickerText: { fontSize: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fileTexts: { flexShrink: 1 },
  hint: { fontSize: 12, marginTop: 2 },
  token: { fontWeight: '600' },
});
