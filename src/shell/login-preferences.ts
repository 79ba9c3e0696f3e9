import {
  deleteSavedPassword,
  getRememberPassword,
  getSavedEmail,
  getSavedPassword,
  setRememberPassword,
  setSavedEmail,
  setSavedPassword,
} from '@/session/auth-storage';

export interface SavedLoginPreferences {
  email: string | null;
  remember: boolean;
  password: string | null;
}

async function readOrNull<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** What the login screen starts with; a value that cannot be read counts as not saved. */
export async function loadLoginPreferences(): Promise<SavedLoginPreferences> {
  const [email, remember] = await Promise.all([readOrNull(getSavedEmail), readOrNull(getRememberPassword)]);
  const password = remember === true ? await readOrNull(getSavedPassword) : null;
  return { email: email || null, remember: remember === true, password: password || null };
}

// Preference writes never hold up typing, and a failed write only means the value is not remembered.
function fireAndForget(write: () => Promise<unknown>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // a synchronous failure is ignored like an asynchronous one
  }
}

export function persistEmail(emailText: string): void {
  fireAndForget(() => setSavedEmail(emailText.trim()));
}

/** Remember on keeps the password text as typed; remember off removes any saved password at once. */
export function persistRemember(remember: boolean, passwordText: string): void {
  fireAndForget(() => setRememberPassword(remember));
  if (remember) fireAndForget(() => setSavedPassword(passwordText));
  else fireAndForget(() => deleteSavedPassword());
}
