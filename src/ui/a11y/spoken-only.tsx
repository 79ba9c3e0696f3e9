// Words that belong to a control's spoken name but not to its drawing, such as the "unread" around a badge's
// bare number. A screen reader forms the control's name from its content, and this text is part of it.
import { StyleSheet, Text } from 'react-native';

export function SpokenOnly({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

// Hidden by its colour, not by opacity: Android's screen reader skips a view of alpha 0 with its words.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
