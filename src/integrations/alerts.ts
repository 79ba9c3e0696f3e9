import { dialogs } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { appText } from '@/ui/i18n/app-texts';

/** The form's failure alert: the error's own text, else the fallback. */
export function alertFailure(error: unknown, fallback: string): void {
  dialogs.alert(appText('common_error'), failureMessage(error) ?? fallback);
}

export const alert = (title: string, message: string) => dialogs.alert(title, message);
