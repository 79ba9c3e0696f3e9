// The buttons at the right of the chat header.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@/shell/theme/palettes';

export interface ChatHeaderButtonsProps {
  /**
   * False leaves the members button out of the row; the other two buttons do not depend on it.
   */
  showMembers: boolean;
  /**
   * Drives both the icon colour and the selected state given to assistive technology, so the two
   * agree.
   */
  translationActive: boolean;
  onMembers: () => void;
  onTranslation: () => void;
  onMore: () => void;
}

/**
 * Holds no state: a press only calls its callback, and the highlight changes when the parent
 * passes a new translationActive.
 */
export function ChatHeaderButtons(props: ChatHeaderButtonsProps) {
  return (
    <View style={styles.row}>
      {props.showMembers && (
        <Pressable
          accessibilityRole="button"
          onPress={props.onMembers}
          hitSlop={8}
          testID="chat-members-button"
        >
          <Ionicons name="people-outline" size={22} color={COLORS.primary} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: props.translationActive }}
        onPress={props.onTranslation}
        hitSlop={8}
        testID="chat-translate-button"
      >
        <Ionicons
          name="language-outline"
          size={22}
          color={props.translationActive ? COLORS.primary : COLORS.textTertiary}
        />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onMore} hitSlop={8} testID="chat-menu-button">
        <Ionicons name="ellipsis-horizontal" size={22} color={COLORS.text} />
      </Pressable>
    </View>
  );
}

/**
 * The gap of 16 is twice the hitSlop of 8, so the widened press areas of neighbouring buttons meet
 * without overlapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 4 },
});
