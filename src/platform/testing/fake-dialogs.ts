import type { AlertButton, Dialogs } from '../types';

export interface RecordedAlert {
  title: string;
  message?: string;
  /** The buttons as shown: a single "OK" when none were given. */
  buttons: AlertButton[];
  /** True once one of its buttons was pressed. */
  answered: boolean;
}

/** Records every alert; tests answer the newest one with `press`. */
export class FakeDialogs implements Dialogs {
  readonly alerts: RecordedAlert[] = [];

  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    this.alerts.push({
      title,
      message,
      buttons: buttons?.length ? [...buttons] : [{ text: 'OK' }],
      answered: false,
    });
  }

  last(): RecordedAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** Presses the button with this text on the newest alert, like a tap: the dialog closes, then onPress runs. */
  press(buttonText: string): void {
    const alert = this.last();
    if (!alert) throw new Error(`No alert is shown; cannot press "${buttonText}"`);
    if (alert.answered) throw new Error(`The alert "${alert.title}" was already answered`);
    const button = alert.buttons.find((b) => b.text === buttonText);
    if (!button) {
      const texts = alert.buttons.map((b) => `"${b.text}"`).join(', ');
      throw new Error(`The alert "${alert.title}" has no button "${buttonText}" (buttons: ${texts})`);
    }
    alert.answered = true;
    button.onPress?.();
  }

  reset(): void {
    this.alerts.length = 0;
  }
}

/** The host draws nothing under test: alerts are read from the fake. */
export function FakeDialogHost(): null {
  return null;
}
