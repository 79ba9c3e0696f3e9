import { dialogs } from '@/platform';
import { failureMessage } from '@/ui/failure-message';

/** The form's failure alert: the error's own text, else the fallback. */
export function alertFailure(error: unknown, fallback: string): void {
  dialogs.alert('错误', failureMessage(error) ?? fallback);
}

export const alert = (title: string, message: string) => dialogs.alert(title, message);
