import { fakes } from '@/platform/testing';

import { authApi } from './auth-api';
import { registerPushTokenForCurrentUser } from './push-registration';

jest.mock('@/platform/config', () => ({ ...jest.requireActual('@/platform/config'), PUSH_PROJECT_ID: null }));
jest.mock('./auth-api', () => ({ authApi: { updatePushToken: jest.fn() } }));

it('answers false without a project identifier, before asking for a token', async () => {
  await expect(registerPushTokenForCurrentUser()).resolves.toBe(false);
  expect(fakes.push.tokenRequests).toEqual([]);
  expect(authApi.updatePushToken).not.toHaveBeenCalled();
});
