import { fakes } from '@/platform/testing';

import { authApi } from './auth-api';
import { MobileError } from './mobile-error';
import { NOTIFICATION_CHANNEL, registerPushTokenForCurrentUser } from './push-registration';

jest.mock('@/platform/config', () => ({
  ...jest.requireActual('@/platform/config'),
  PUSH_PROJECT_ID: 'project-1',
}));
jest.mock('./auth-api', () => ({ authApi: { updatePushToken: jest.fn() } }));
const updatePushToken = jest.mocked(authApi.updatePushToken);

beforeEach(() => {
  updatePushToken.mockReset().mockResolvedValue(undefined);
});

it('sets up the channel, asks for permission and sends the device token', async () => {
  await expect(registerPushTokenForCurrentUser()).resolves.toBe(true);
  expect(fakes.push.channels).toEqual([NOTIFICATION_CHANNEL]);
  expect(fakes.push.permissionRequests).toBe(1);
  expect(fakes.push.tokenRequests).toEqual(['project-1']);
  expect(updatePushToken).toHaveBeenCalledWith('ExponentPushToken[fake-device-token]');
});

it.each<[string, () => void]>([
  ['on an emulator', () => (fakes.push.physicalDevice = false)],
  ['when permission is denied', () => (fakes.push.requestAnswer = 'denied')],
  ['when the token cannot be obtained', () => fakes.push.failNext('getDevicePushToken')],
  ['when the server refuses', () => updatePushToken.mockRejectedValue(new MobileError('x'))],
])('answers false %s', async (_name, arrange) => {
  arrange();
  await expect(registerPushTokenForCurrentUser()).resolves.toBe(false);
});

it('ends with the failure when the channel cannot be set up', async () => {
  fakes.push.failNext('setChannel', new Error('no channel'));
  await expect(registerPushTokenForCurrentUser()).rejects.toThrow('no channel');
});

it('shares one running attempt and starts a new one afterwards', async () => {
  const first = registerPushTokenForCurrentUser();
  expect(registerPushTokenForCurrentUser()).toBe(first);
  await first;
  await registerPushTokenForCurrentUser();
  expect(updatePushToken).toHaveBeenCalledTimes(2);
});
