import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { audioPlayback, linker, type AudioPlayer } from '@/platform';
import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { COLORS } from '@/ui/theme/palettes';

export interface VoicePlayerProps {
  uri: string;
  isOwn: boolean;
  caption?: string | null;
}

function preparePlayer(uri: string): AudioPlayer | null {
  try {
    return audioPlayback.createPlayer(uri);
  } catch {
    return null;
  }
}

/** A voice clip in a bubble; it shows "playing" exactly while the player reports that it plays. */
export function VoicePlayer({ uri, isOwn, caption }: VoicePlayerProps) {
  const t = useI18nStore((s) => s.t);
  const playerRef = useRef<AudioPlayer | null>(null);
  const finishedRef = useRef(false);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const player = preparePlayer(uri);
    playerRef.current = player;
    const subscription = player?.onStatus((status) => {
      setPlaying(status.playing);
      if (status.didJustFinish) finishedRef.current = true;
      else if (status.playing) finishedRef.current = false;
    });
    return () => {
      subscription?.remove();
      player?.release();
      playerRef.current = null;
      setPlaying(false);
    };
  }, [uri]);

  const onPress = () => {
    const player = playerRef.current;
    if (!player) {
      linker.openUrl(uri).catch(() => undefined);
      return;
    }
    if (playing) {
      player.pause();
      return;
    }
    // A clip that played to its end starts again from the beginning.
    if (finishedRef.current) player.seekTo(0);
    player.play();
  };

  const iconColor = isOwn ? '#FFFFFF' : COLORS.primary;
  const textColor = isOwn ? '#FFFFFF' : COLORS.text;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <DecorativeIcon name={playing ? 'pause' : 'play'} size={24} color={iconColor} />
      <View style={styles.texts}>
        <Text style={[styles.label, { color: textColor }]} numberOfLines={2}>
          {caption || t('chat_voice')}
        </Text>
        <Text style={[styles.hint, { color: isOwn ? 'rgba(255,255,255,0.85)' : COLORS.textSecondary }]}>
          {playing ? t('chat_playing') : t('chat_tap_play')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 140 },
  texts: { flexShrink: 1 },
  label: { fontSize: 15 },
  hint: { fontSize: 12, marginTop: 2 },
});
