// Loaded on the web: no push service in the browser build; every call answers quietly.
import type { PushNotifications } from './types';

export const push = {
  isPhysicalDevice: () => false,
  isStoreClient: () => false,
  setChannel: async () => undefined,
  getPermission: async () => 'denied' as const,
  requestPermission: async () => 'denied' as const,
  getDevicePushToken: async () => {
    throw new Error('Push notifications are not available in the browser');
  },
  setPresentationHandler: () => undefined,
  scheduleLocal: async () => undefined,
  setBadgeCount: async () => undefined,
  onTap: () => ({ remove: () => undefined }),
} satisfies PushNotifications;
