import { badRequest } from '../http/errors';
import type { Fields } from '../http/validate';

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;

/** The password of a new account (registration, an agent added by an administrator), as typed. */
export function newPassword(fields: Fields): string {
  const password = typeof fields.password === 'string' ? fields.password : '';
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
    throw badRequest(`密码长度需为 ${MIN_PASSWORD} 到 ${MAX_PASSWORD} 位`, 'WEAK_PASSWORD');
  }
  return password;
}
