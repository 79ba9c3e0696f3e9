import { fakes } from '@/platform/testing';

import { messagesApi, uploadTimeout } from './messages-api';
import { fakeApi } from './testing/fake-api';

jest.mock('@/session/api-client', () => ({
  ...jest.requireActual('./testing/api-client-mock'),
  REQUEST_TIMEOUT_MS: 30000,
}));

it.each([
  ['an empty file', 0, 30000],
  ['a 500 KB voice note', 500 * 1024, 40000],
  ['a 20 MB file', 20 * 1024 * 1024, 30000 + 409600],
  ['a file of unknown size, as the largest allowed', undefined, 30000 + 409600],
  ['a size that is no number', Number.NaN, 30000 + 409600],
])('%s (%s bytes) gets %s ms', (_name, size, expected) => {
  expect(uploadTimeout(size)).toBe(expected);
});

it('an upload from the phone is given the time its file needs', async () => {
  const uri = `${fakes.fileSystem.cacheDirectory}DocumentPicker/big.bin`;
  fakes.fileSystem.seed({ [uri]: 'x'.repeat(1024 * 1024) });
  fakeApi.reset();
  fakeApi.on('UPLOAD', '/upload', { url: '/uploads/b', fileName: 'big.bin' });

  await messagesApi.uploadFile({ uri, name: 'big.bin', type: 'application/octet-stream' });

  expect(fakeApi.callsTo('UPLOAD', '/upload')[0].timeout).toBe(uploadTimeout(1024 * 1024));
  expect(uploadTimeout(1024 * 1024)).toBeGreaterThan(30000);
});
