/** @jest-environment node */
let mockServerUrl = 'http://127.0.0.1:9';
jest.mock('@/platform/config', () => ({
  ...jest.requireActual('@/platform/config'),
  get API_BASE_URL() {
    return mockServerUrl;
  },
}));
import { API_BASE_URL } from '@/platform';
import { getToken } from '@/session/auth-storage';
import { fakes } from '@/platform/testing';
it('dbg', async () => {
  mockServerUrl = 'http://x';
  console.log('url', API_BASE_URL);
  await fakes.secureStorage.setItem('auth_token', 'good');
  console.log('tok', await getToken());
});
