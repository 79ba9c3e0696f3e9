// Loaded on the web: alerts drawn in the page by the one DialogHost the root layout mounts.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createDialogQueue } from './dialog-queue';
import type { AlertButton, AlertButtonStyle, DialogPalette, Dialogs } from './types';

export const dialogQueue = createDialogQueue();

export const dialogs = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    dialogQueue.push(title, message, buttons);
  },
} satisfies Dialogs;

/** Until the theme is handed in, dialogs are drawn in the light palette. */
export const LIGHT_DIALOG_PALETTE: DialogPalette = {
  surface: '#FFFFFF',
  text: '#111827',
  textSecondary: '#6B7280',
  primary: '#4F46E5',
  error: '#EF4444',
  border: '#E5E7EB',
};

function buttonColor(style: AlertButtonStyle, palette: DialogPalette): object {
  if (style === 'cancel') return { color: palette.textSecondary, fontWeight: '600' };
  if (style === 'destructive') return { color: palette.error, fontWeight: '600' };
  return { color: palette.primary };
}

/** Three or more choices read better as a list, one per line, with the cancel button at the bottom. */
export function arrangeButtons(buttons: AlertButton[]): { stacked: boolean; buttons: AlertButton[] } {
  if (buttons.length < 3) return { stacked: false, buttons };
  const isCancel = (b: AlertButton) => b.style === 'cancel';
  return { stacked: true, buttons: [...buttons.filter((b) => !isCancel(b)), ...buttons.filter(isCancel)] };
}

/** Escape (and the back action) gives the cancel button's answer; a lone button is the only answer there is. */
export function escapeAnswer(buttons: AlertButton[]): AlertButton | null {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : null);
}

/** What a screen reader calls the dialog: its title, else its message, else its choices. */
export function dialogName(dialog: { title: string; message?: string; buttons: AlertButton[] }): string {
  return dialog.title || dialog.message || dialog.buttons.map((b) => b.text).join(' / ');
}

export function DialogHost({ palette = LIGHT_DIALOG_PALETTE }: { palette?: DialogPalette }) {
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.head, dialogQueue.head);
  if (!dialog) return null;
  const onEscape = escapeAnswer(dialog.buttons);
  const name = dialogName(dialog);
  const { stacked, buttons } = arrangeButtons(dialog.buttons);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      // The page's modal layer takes the focus when the dialog opens, keeps Tab inside it and gives the focus
      // back to where it was when the dialog closes.
      onRequestClose={() => onEscape && dialogQueue.answer(dialog.id, onEscape)}
      aria-label={name}
    >
      <View style={styles.backdrop}>
        <View
          testID="dialog"
          role="alertdialog"
          aria-label={name}
          style={[styles.card, { backgroundColor: palette.surface }]}
        >
          {dialog.title ? <Text style={[styles.title, { color: palette.text }]}>{dialog.title}</Text> : null}
          {dialog.message ? (
            <Text style={[styles.message, { color: palette.textSecondary }]}>{dialog.message}</Text>
          ) : null}
          <View testID="dialog-buttons" style={stacked ? styles.buttonColumn : styles.buttonRow}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => dialogQueue.answer(dialog.id, button)}
                style={
                  stacked
                    ? [
                        styles.stackedButton,
                        index > 0 && [styles.separated, { borderTopColor: palette.border }],
                      ]
                    : styles.button
                }
              >
                <Text
                  style={[
                    styles.buttonText,
                    stacked && styles.stackedText,
                    buttonColor(button.style ?? 'default', palette),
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
  card: { width: '100%', maxWidth: 360, borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 8 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  buttonColumn: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 4 },
  stackedButton: { paddingVertical: 12, paddingHorizontal: 4 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
  buttonText: { fontSize: 15 },
  stackedText: { textAlign: 'center', fontSize: 16 },
});
