import { Pressable, StyleSheet, Text } from 'react-native';

import { linker } from '@/platform';
import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';

/** No playback inside the app: a tile that hands the video to the system's handler. */
export function VideoPlayer({ uri }: { uri: string }) {
  const t = useI18nStore((s) => s.t);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        linker.openUrl(uri).catch(() => undefined);
      }}
      style={styles.tile}
    >
      <DecorativeIcon name="play-circle" size={56} color="#FFFFFF" />
      <Text style={styles.hint}>{t('chat_tap_play')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 220,
    height: 160,
    borderRadius: 12,
    backgroundColor: '#111827',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  hint: { color: 'rgba(255,255,255,0.85)', fontSize: 13 },
});
