import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useThemeStore } from '@/ui/theme/theme-store';

const EMOJI = Array.from(
  '😀😃😄😁😆😅😂🤣😊😇🙂🙃😉😌😍🥰😘😗😙😚😋😛😝😜🤪🤨🧐🤓😎🤩🥳😏😒😞😔😟😕🙁😣😖😫😩🥺😢😭😤😠😡🤯😳🥵🥶😱😨😰😥😓🤗🤔🤭🤫🤥😶😐😑😬🙄😯😦😧😮😲🥱😴🤤😪😵🤐🥴🤢🤮🤧😷🤒🤕👍👎👌✌️🤞🤝👏🙌🙏💪👋❤️🧡💛💚💙💜🖤💔💯🔥✨🎉🎁🌹☕✅❌⭐',
).filter((ch) => ch !== '\uFE0F');

interface EmojiSheetProps {
  visible: boolean;
  onPick: (emoji: string) => void;
  onClose: () => void;
}

/**
 * A panel of common emoji under the composer, in the place of the keyboard, so the input with what was
 * picked stays in view above it. It stays open for more picks; the emoji button or the back action closes it.
 */
export function EmojiSheet({ visible, onPick, onClose }: EmojiSheetProps) {
  const colors = useThemeStore((s) => s.colors);
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  if (!visible) return null;
  return (
    <View
      style={[styles.sheet, { backgroundColor: colors.surface, borderTopColor: colors.border }]}
      testID="emoji-sheet"
    >
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
        {EMOJI.map((emoji) => (
          <Pressable
            key={emoji}
            onPress={() => onPick(emoji)}
            style={styles.cell}
            accessibilityRole="button"
            accessibilityLabel={emoji}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 260, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 8 },
  cell: { width: '12.5%', alignItems: 'center', paddingVertical: 6 },
  emoji: { fontSize: 26 },
});
