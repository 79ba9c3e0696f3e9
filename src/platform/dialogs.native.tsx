// Loaded on Android and iOS: the system alert dialog, which needs no host in the tree.
import { Alert } from 'react-native';

import type { AlertButton, DialogPalette, Dialogs } from './types';

export const dialogs = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    const shown = buttons?.length
      ? buttons.map(({ text, style, onPress }) => ({ text, style, onPress }))
      : undefined;
    Alert.alert(title, message, shown);
  },
} satisfies Dialogs;

// The system dialog follows the system's own light or dark look.
export function DialogHost(_props: { palette?: DialogPalette }): null {
  return null;
}
