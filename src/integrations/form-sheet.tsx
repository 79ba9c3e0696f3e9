import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';
import { PrimaryButton } from '@/ui';

import { IconButton } from './form-parts';

export interface FormSheetProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** The connect button; none while a code or QR is on show. */
  button: { title: string; busy: boolean; onPress: () => void } | null;
}

/**
 * The connection form's sheet. Unlike the shared bottom sheet it rises with the keyboard and ignores taps on
 * the backdrop: a stray tap must not end a linking half-way; only the close icon (or back) closes it.
 */
export function FormSheet({ title, onClose, children, button }: FormSheetProps) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.backdrop} />
        <View
          style={[styles.panel, { backgroundColor: colors.surface, paddingBottom: 16 + insets.bottom }]}
          role="dialog"
          aria-label={title}
          testID="add-form"
        >
          <View style={styles.header}>
            <Text role="heading" style={[styles.title, { color: colors.text }]} testID="add-form-title">
              {title}
            </Text>
            <IconButton
              icon="close"
              label={text('common_close')}
              onPress={onClose}
              color={colors.textSecondary}
              testID="add-form-close"
            />
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          {button ? (
            <PrimaryButton
              title={button.title}
              busy={button.busy}
              onPress={button.onPress}
              testID="add-form-connect"
            />
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    maxHeight: '85%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  body: { gap: 14, paddingVertical: 4 },
});
