/** The text of a failed call that can be shown as it is, or null when it carries none. */
export function failureMessage(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message.trim()) return message;
  }
  return null;
}
