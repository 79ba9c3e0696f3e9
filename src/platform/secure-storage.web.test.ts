import { createWebSecureStorage } from './secure-storage.web';
import { memoryStorage } from './web-storage';

it('keeps values under its own prefix and leaves other keys alone', async () => {
  const storage = memoryStorage();
  storage.setItem('auth_token', 'someone else');
  const secure = createWebSecureStorage(storage);

  expect(await secure.getItem('auth_token')).toBeNull();
  await secure.setItem('auth_token', 'abc');
  expect(storage.getItem('lumvia.secure.auth_token')).toBe('abc');
  expect(await secure.getItem('auth_token')).toBe('abc');

  await secure.deleteItem('auth_token');
  expect(await secure.getItem('auth_token')).toBeNull();
  expect(storage.getItem('auth_token')).toBe('someone else');
});
