// Loaded on Android and iOS: expo-notifications, with expo-device and expo-constants for where the app runs.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from './notification-calls.native';
import { Platform } from 'react-native';

import type { AndroidChannel, NotificationContent, PermissionStatus, PushNotifications } from './types';

const IMPORTANCE: Record<AndroidChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

function contentOf(notification: Notifications.Notification): NotificationContent {
  const { title, body, data } = notification.request.content;
  return { title, body, data: data ?? {} };
}

function statusOf(response: { status: string }): PermissionStatus {
  return response.status === 'granted' || response.status === 'denied' ? response.status : 'undetermined';
}

// The launching tap stays the "last response" for the whole run; remember which ones were delivered
// so a listener installed again (a remounted root) does not open the same conversation twice.
const deliveredResponses = new Set<string>();
// Local notifications go to the channel the app set up, so they get its sound and vibration.
let channelId: string | null = null;

export const push = {
  isPhysicalDevice: () => Device.isDevice,
  isStoreClient: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,

  async setChannel(channel: AndroidChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
    channelId = channel.id;
  },

  getPermission: async () => statusOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => statusOf(await Notifications.requestPermissionsAsync()),

  async getDevicePushToken(projectId: string): Promise<string> {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },

  setPresentationHandler(decide) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => decide(contentOf(notification)),
    });
  },

  async scheduleLocal({ sound, ...content }) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: content.title ?? undefined,
        body: content.body ?? undefined,
        data: content.data,
        sound,
      },
      trigger: channelId ? { channelId } : null,
    });
  },

  async setBadgeCount(n: number): Promise<void> {
    await Notifications.setBadgeCountAsync(n);
  },

  onTap(listener) {
    let active = true;
    const deliver = (response: Notifications.NotificationResponse) => {
      const id = response.notification.request.identifier;
      if (!active || deliveredResponses.has(id)) return;
      deliveredResponses.add(id);
      listener(contentOf(response.notification));
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    Notifications.getLastNotificationResponseAsync()
      .then((response) => response && deliver(response))
      .catch(() => undefined);
    return {
      remove() {
        active = false;
        subscription.remove();
      },
    };
  },
} satisfies PushNotifications;
