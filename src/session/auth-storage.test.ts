/*
 * Checks how session and login values are read, written and deleted, by seeding the fake secure
 * storage or dumping it around calls to the storage functions.
 */
import { fakes } from '@/platform/testing';

import {
  deleteAuthSession,
  getCachedAuthUser,
  getRememberPassword,
  setCachedAuthUser,
  setRememberPassword,
} from './auth-storage';

const user = { id: 'u1', email: 'a@b.c', nickname: 'Alice', avatarUrl: null, role: 'agent' };

describe('cached user', () => {
  it('reads back what was stored', async () => {
    await setCachedAuthUser(user);
    await expect(getCachedAuthUser()).resolves.toEqual(user);
  });

  it('reads back a numeric id and an object nickname as texts', async () => {
    // The number 5 comes back as "5", while an object nickname becomes an empty text instead of a
    // stringified object.
    fakes.secureStorage.seed({ auth_user: JSON.stringify({ ...user, id: 5, nickname: { a: 1 } }) });
    await expect(getCachedAuthUser()).resolves.toEqual({ ...user, id: '5', nickname: '' });
  });

  // "42" and "null" parse without error, so catching a parse failure is not enough; the result
  // must also be a record.
  it.each([
    ['not JSON', '{"id":'],
    ['JSON but no record', '42'],
    ['JSON null', 'null'],
  ])('deletes a stored value that is %s and answers nothing', async (_name, stored) => {
    fakes.secureStorage.seed({ auth_user: stored });
    await expect(getCachedAuthUser()).resolves.toBeNull();
    expect(fakes.secureStorage.dump()).not.toHaveProperty('auth_user');
  });
});

// "true" reads as off: the stored form of on is "1".
it.each([
  ['1', true],
  ['0', false],
  ['true', false],
])('remember_password "%s" reads as %s', async (stored, on) => {
  fakes.secureStorage.seed({ remember_password: stored });
  await expect(getRememberPassword()).resolves.toBe(on);
});

it('stores remember-password as "1" and "0"', async () => {
  await setRememberPassword(true);
  expect(fakes.secureStorage.dump().remember_password).toBe('1');
  await setRememberPassword(false);
  expect(fakes.secureStorage.dump().remember_password).toBe('0');
});

it('deletes the three session keys and keeps the login-screen keys', async () => {
  const login = { saved_email: 'a@b.c', saved_password: 'pw', remember_password: '1' };
  fakes.secureStorage.seed({ auth_token: 't', auth_refresh_token: 'r', auth_user: '{}', ...login });
  await deleteAuthSession();
  // Comparing the whole dump catches both a session key left behind and a login key lost.
  expect(fakes.secureStorage.dump()).toEqual(login);
});
