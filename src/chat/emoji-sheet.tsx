import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useThemeStore } from '@/shell/theme/theme-store';

const EMOJI = Array.from(
  '😀😃😄😁😆😅😂🤣😊😇🙂🙃😉😌😍🥰😘😗😙😚😋😛😝😜🤪🤨🧐🤓😎🤩🥳😏😒😞😔😟😕🙁😣😖😫😩🥺😢😭😤😠😡🤯😳🥵🥶😱😨😰😥😓🤗🤔🤭🤫🤥😶😐😑😬🙄😯😦😧😮😲🥱😴🤤😪😵🤐🥴🤢🤮🤧😷🤒🤕👍👎👌✌️🤞🤝👏🙌🙏💪👋❤️🧡💛💚💙💜🖤💔💯🔥✨🎉🎁🌹☕✅❌⭐',
).filter((ch) => ch !== '\uFE0F');

interface EmojiSheetProps {
  visible: boolean;
  onPick: (emoji: string) => void;
  onClose: () => void;
}

/** A bottom sheet of common emoji; a pick is added to the text and the sheet stays open for more. */
export function EmojiSheet({ visible, onPick, onClose }: EmojiSheetProps) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="close" />
      <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
        <ScrollView contentContainerStyle={styles.grid}>
          {EMOJI.map((emoji) => (
            <Pressable
              key={emoji}
              onPress={() => onPick(emoji)}
              style={styles.cell}
              accessibilityRole="button"
            >
              <Text style={styles.emoji}>{emoji}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { height: 280, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '12.5%', alignItems: 'center', paddingVertical: 6 },
  emoji: { fontSize: 26 },
});
