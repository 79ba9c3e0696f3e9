// Notifications while the app runs: the presentation rule, local notifications, the badge and tap routing.
import {
  appLifecycle,
  push,
  type NotificationBehavior,
  type NotificationContent,
  type Unsubscribe,
} from '@/platform';

import { useAuthStore } from './auth-store';
import { isStoreClient } from './store-client';

export { registerPushTokenForCurrentUser } from './push-registration';

export const LOCAL_BODY_MAX_UNITS = 200;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * A server notification meant for another agent shows nothing at all; otherwise it shows while the app is in
 * the background, and a local notification always shows (the realtime channel only raises it in the foreground).
 */
export function presentationFor(
  data: Record<string, unknown> | undefined,
  signedInUserId: string | null | undefined,
  inForeground: boolean,
): NotificationBehavior {
  const target = text(data?.targetUserId);
  if (target !== undefined && signedInUserId != null && target !== String(signedInUserId)) {
    return {
      shouldShowAlert: false,
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    };
  }
  const show = !inForeground || data?.localForeground === true;
  return {
    shouldShowAlert: show,
    shouldShowBanner: show,
    shouldShowList: show,
    shouldPlaySound: show,
    shouldSetBadge: true,
  };
}

/** First `max` UTF-16 units, without leaving half of a surrogate pair at the end. */
export function cutBody(body: string, max: number = LOCAL_BODY_MAX_UNITS): string {
  if (body.length <= max) return body;
  const last = body.charCodeAt(max - 1);
  return body.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

export async function showLocalNotification(
  title: string,
  body: string,
  data: Record<string, unknown> = {},
): Promise<void> {
  if (isStoreClient()) return;
  try {
    await push.scheduleLocal({
      title,
      body: cutBody(typeof body === 'string' ? body : ''),
      data: { ...data, localForeground: true },
      sound: 'default',
    });
  } catch {
    // a notification that cannot be shown is not reported
  }
}

export async function setBadgeCount(n: number): Promise<void> {
  if (isStoreClient()) return;
  try {
    await push.setBadgeCount(n);
  } catch {
    // the badge is a hint only
  }
}

export type NotificationNavigator = ((path: string) => void) | { push(path: string): void };

export function chatPathOf(content: NotificationContent): string | null {
  const conversationId = text(content.data?.conversationId);
  return conversationId === undefined ? null : `/chat/${encodeURIComponent(conversationId)}`;
}

/** Installs the presentation rule and the tap routing for the whole run; answers how to remove the routing. */
export function installNotificationHandling(navigator: NotificationNavigator): Unsubscribe {
  if (isStoreClient()) return { remove: () => undefined };
  push.setPresentationHandler((content: NotificationContent) =>
    presentationFor(content.data, useAuthStore.getState().user?.id, appLifecycle.current() === 'active'),
  );
  return push.onTap((content: NotificationContent) => {
    const path = chatPathOf(content);
    if (path === null) return;
    if (typeof navigator === 'function') navigator(path);
    else navigator.push(path);
  });
}
