// Registers this device's push token with the server for the signed-in agent.
import { PUSH_PROJECT_ID, push, type AndroidChannel } from '@/platform';

import { authApi } from './auth-api';
import { isStoreClient } from './store-client';

export const NOTIFICATION_CHANNEL: AndroidChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  sound: 'default',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#4F46E5',
};

/** One attempt. Channel and permission failures are not caught: they end the attempt as a failure. */
async function registerPushToken(): Promise<boolean> {
  if (isStoreClient()) return false;
  if (!push.isPhysicalDevice()) return false;
  await push.setChannel(NOTIFICATION_CHANNEL);
  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') return false;
  const projectId = PUSH_PROJECT_ID;
  if (!projectId) return false;
  try {
    const token = await push.getDevicePushToken(projectId);
    await authApi.updatePushToken(token);
    return true;
  } catch {
    return false;
  }
}

let running: Promise<boolean> | null = null;

/** Single flight: callers arriving while an attempt runs share its outcome. */
export function registerPushTokenForCurrentUser(): Promise<boolean> {
  if (!running) {
    running = registerPushToken().finally(() => {
      running = null;
    });
  }
  return running;
}
