// Loaded on the web: alerts drawn in the page by the one DialogHost the root layout mounts.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createDialogQueue } from './dialog-queue';
import type { AlertButton, AlertButtonStyle, Dialogs } from './types';

export const dialogQueue = createDialogQueue();

export const dialogs = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    dialogQueue.push(title, message, buttons);
  },
} satisfies Dialogs;

const buttonText: Record<AlertButtonStyle, object> = {
  default: { color: '#4F46E5' },
  cancel: { color: '#6B7280', fontWeight: '600' },
  destructive: { color: '#DC2626', fontWeight: '600' },
};

/** Three or more choices read better as a list, one per line, with the cancel button at the bottom. */
export function arrangeButtons(buttons: AlertButton[]): { stacked: boolean; buttons: AlertButton[] } {
  if (buttons.length < 3) return { stacked: false, buttons };
  const isCancel = (b: AlertButton) => b.style === 'cancel';
  return { stacked: true, buttons: [...buttons.filter((b) => !isCancel(b)), ...buttons.filter(isCancel)] };
}

export function DialogHost() {
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.head, dialogQueue.head);
  if (!dialog) return null;
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  const { stacked, buttons } = arrangeButtons(dialog.buttons);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      // Escape (or the back button) means the cancel button when there is one.
      onRequestClose={() => cancel && dialogQueue.answer(dialog.id, cancel)}
    >
      <View style={styles.backdrop}>
        <View testID="dialog" role="alertdialog" aria-label={dialog.title} style={styles.card}>
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View testID="dialog-buttons" style={stacked ? styles.buttonColumn : styles.buttonRow}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => dialogQueue.answer(dialog.id, button)}
                style={stacked ? [styles.stackedButton, index > 0 && styles.separated] : styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    stacked && styles.stackedText,
                    buttonText[button.style ?? 'default'],
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#111827', marginBottom: 8 },
  message: { fontSize: 15, color: '#374151', marginBottom: 8 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  buttonColumn: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 4 },
  stackedButton: { paddingVertical: 12, paddingHorizontal: 4 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
  buttonText: { fontSize: 15 },
  stackedText: { textAlign: 'center', fontSize: 16 },
});
