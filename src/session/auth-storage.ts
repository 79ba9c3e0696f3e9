// The session and the login-screen preferences in secure storage, one small accessor per key.
import { secureStorage } from '@/platform';

import type { AuthUser } from './auth-types';
import { normalizeUser } from './normalize-user';

/**
 * These strings name values that already lie on devices, so renaming one makes its old value
 * unreachable; a renamed token key would read as signed out. The first three keys form the session
 * and are deleted together, the other three outlive a sign-out.
 */
export const AUTH_STORAGE_KEYS = {
  token: 'auth_token',
  refreshToken: 'auth_refresh_token',
  user: 'auth_user',
  savedEmail: 'saved_email',
  savedPassword: 'saved_password',
  rememberPassword: 'remember_password',
} as const;

const K = AUTH_STORAGE_KEYS;

export const getToken = () => secureStorage.getItem(K.token);
export const setToken = (token: string) => secureStorage.setItem(K.token, token);
export const deleteToken = () => secureStorage.deleteItem(K.token);

export const getRefreshToken = () => secureStorage.getItem(K.refreshToken);
export const setRefreshToken = (token: string) => secureStorage.setItem(K.refreshToken, token);
export const deleteRefreshToken = () => secureStorage.deleteItem(K.refreshToken);

/** The user of the last session; a value that cannot be read back as a record is deleted and counts as none. */
export async function getCachedAuthUser(): Promise<AuthUser | null> {
  const text = await secureStorage.getItem(K.user);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Broken JSON becomes undefined, so it takes the same path as valid JSON of the wrong shape,
    // such as 42: normalizeUser answers null and the entry is deleted.
    parsed = undefined;
  }
  const user = normalizeUser(parsed);
  if (user) return user;
  // If this delete rejects, the whole read rejects, which initialize() in the store catches
  // through readOrNothing.
  await secureStorage.deleteItem(K.user);
  return null;
}
export const setCachedAuthUser = (user: AuthUser) => secureStorage.setItem(K.user, JSON.stringify(user));
export const deleteCachedAuthUser = () => secureStorage.deleteItem(K.user);

export const getSavedEmail = () => secureStorage.getItem(K.savedEmail);
export const setSavedEmail = (email: string) => secureStorage.setItem(K.savedEmail, email);
export const deleteSavedEmail = () => secureStorage.deleteItem(K.savedEmail);

export const getSavedPassword = () => secureStorage.getItem(K.savedPassword);
export const setSavedPassword = (password: string) => secureStorage.setItem(K.savedPassword, password);
export const deleteSavedPassword = () => secureStorage.deleteItem(K.savedPassword);

export async function getRememberPassword(): Promise<boolean> {
  // Exactly '1' means on; a key that was never written gives null and reads as false, the same as
  // a stored '0'.
  return (await secureStorage.getItem(K.rememberPassword)) === '1';
}
export const setRememberPassword = (on: boolean) => secureStorage.setItem(K.rememberPassword, on ? '1' : '0');

/** Ends the session on the device; the login-screen keys stay. */
export async function deleteAuthSession(): Promise<void> {
  // The three deletes run side by side, and one that rejects does not stop the other two.
  await Promise.all([deleteToken(), deleteRefreshToken(), deleteCachedAuthUser()]);
}
