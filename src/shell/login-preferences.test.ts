import { fakes } from '@/platform/testing';

import { loadLoginPreferences, persistEmail, persistRemember } from './login-preferences';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = () => fakes.secureStorage.dump();

describe('login preference writes', () => {
  it('saves the e-mail trimmed', async () => {
    persistEmail('  agent@lumvia.test ');
    await flush();
    expect(stored().saved_email).toBe('agent@lumvia.test');
  });

  it('remember on saves the flag and the password exactly as typed', async () => {
    persistRemember(true, ' secret ');
    await flush();
    expect(stored()).toMatchObject({ remember_password: '1', saved_password: ' secret ' });
  });

  it('remember off stores "0" and removes a saved password at once', async () => {
    fakes.secureStorage.seed({ remember_password: '1', saved_password: 'old' });
    persistRemember(false, 'typed');
    await flush();
    expect(stored().remember_password).toBe('0');
    expect(stored()).not.toHaveProperty('saved_password');
  });

  it('a failing write is swallowed and the other writes still happen', async () => {
    fakes.secureStorage.failNext('setItem');
    expect(() => persistRemember(true, 'pw')).not.toThrow();
    await flush();
    // the flag write failed; the password write after it went through
    expect(stored()).toEqual({ saved_password: 'pw' });
  });
});

describe('loadLoginPreferences', () => {
  it.each([
    ['nothing stored', {}, { email: null, remember: false, password: null }],
    [
      'e-mail, remember and password',
      { saved_email: 'a@b.co', remember_password: '1', saved_password: 'pw' },
      { email: 'a@b.co', remember: true, password: 'pw' },
    ],
    [
      'a password left over while remember is off',
      { saved_email: 'a@b.co', remember_password: '0', saved_password: 'pw' },
      { email: 'a@b.co', remember: false, password: null },
    ],
    [
      'a flag other than "1"',
      { remember_password: 'true', saved_password: 'pw' },
      { email: null, remember: false, password: null },
    ],
  ])('%s', async (_case, values, expected) => {
    fakes.secureStorage.seed(values);
    await expect(loadLoginPreferences()).resolves.toEqual(expected);
  });

  it('a failed read counts as not saved and the other values still load', async () => {
    fakes.secureStorage.seed({ saved_email: 'a@b.co', remember_password: '1', saved_password: 'pw' });
    // the first read is the e-mail's
    fakes.secureStorage.failNext('getItem');
    await expect(loadLoginPreferences()).resolves.toEqual({ email: null, remember: true, password: 'pw' });
  });
});
