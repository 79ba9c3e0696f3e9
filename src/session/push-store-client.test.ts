import { fakes } from '@/platform/testing';

import {
  installNotificationHandling,
  registerPushTokenForCurrentUser,
  setBadgeCount,
  showLocalNotification,
} from './push';
import { pushRegistrar } from './push-registrar';

jest.mock('./store-client', () => ({ isStoreClient: () => true }));

it('does nothing at all inside the development store client', async () => {
  installNotificationHandling(jest.fn());
  await showLocalNotification('t', 'b');
  await setBadgeCount(4);
  await expect(registerPushTokenForCurrentUser()).resolves.toBe(false);
  pushRegistrar.start();

  expect(fakes.push.hasPresentationHandler()).toBe(false);
  expect(fakes.push.tapListenerCount).toBe(0);
  expect(fakes.push.localNotifications).toEqual([]);
  expect(fakes.push.badgeHistory).toEqual([]);
  expect(fakes.push.channels).toEqual([]);
  expect(fakes.appLifecycle.listenerCount).toBe(0);
});
