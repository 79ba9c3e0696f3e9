import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  /** What a screen reader calls the sheet when it has no title (the title names it otherwise). */
  accessibilityLabel?: string;
  children?: ReactNode;
  testID?: string;
}

/** A panel rising from the bottom over a dimmed backdrop; the backdrop and the back action close it. */
export function BottomSheet(props: BottomSheetProps) {
  const { visible, onClose, title, children, testID } = props;
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  const insets = useSafeAreaInsets();
  return (
    // onRequestClose is the Android back action while the sheet is up.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={props.accessibilityLabel ?? title}
    >
      <View style={styles.root}>
        {/* The backdrop is a sibling of the panel, so taps inside the panel never reach it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          role="button"
          aria-label={text('ui_sheet_close')}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[styles.panel, { backgroundColor: colors.surface, paddingBottom: 12 + insets.bottom }]}
          testID={testID}
        >
          {title ? (
            <Text role="heading" style={[styles.title, { color: colors.text }]}>
              {title}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  panel: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
    paddingHorizontal: 16,
    maxHeight: '80%',
  },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
});
