import { ListenerSet } from '../listeners';
import type {
  AndroidChannel,
  NotificationBehavior,
  NotificationContent,
  PermissionStatus,
  PushNotifications,
  Unsubscribe,
} from '../types';
import { FailureQueue } from './failures';

type Op =
  | 'setChannel'
  | 'getPermission'
  | 'requestPermission'
  | 'getDevicePushToken'
  | 'scheduleLocal'
  | 'setBadgeCount';
type LocalNotification = NotificationContent & { sound?: string };

/** The push service of a physical device with permission not yet asked; every call is recorded. */
export class FakePush implements PushNotifications {
  physicalDevice = true;
  storeClient = false;
  permission: PermissionStatus = 'undetermined';
  /** What the user answers when asked for permission. */
  requestAnswer: PermissionStatus = 'granted';
  token = 'ExponentPushToken[fake-device-token]';
  readonly channels: AndroidChannel[] = [];
  readonly localNotifications: LocalNotification[] = [];
  readonly tokenRequests: string[] = [];
  permissionRequests = 0;
  badge = 0;
  readonly badgeHistory: number[] = [];
  private handler: ((content: NotificationContent) => NotificationBehavior) | null = null;
  private coldStartTap: NotificationContent | null = null;
  private readonly taps = new ListenerSet<NotificationContent>();
  private readonly failures = new FailureQueue<Op>();

  isPhysicalDevice(): boolean {
    return this.physicalDevice;
  }

  isStoreClient(): boolean {
    return this.storeClient;
  }

  async setChannel(channel: AndroidChannel): Promise<void> {
    this.failures.check('setChannel');
    this.channels.push(channel);
  }

  async getPermission(): Promise<PermissionStatus> {
    this.failures.check('getPermission');
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.failures.check('requestPermission');
    this.permissionRequests += 1;
    if (this.permission === 'undetermined') this.permission = this.requestAnswer;
    return this.permission;
  }

  async getDevicePushToken(projectId: string): Promise<string> {
    this.failures.check('getDevicePushToken');
    this.tokenRequests.push(projectId);
    return this.token;
  }

  setPresentationHandler(decide: (content: NotificationContent) => NotificationBehavior): void {
    this.handler = decide;
  }

  async scheduleLocal(content: LocalNotification): Promise<void> {
    this.failures.check('scheduleLocal');
    this.localNotifications.push(content);
  }

  async setBadgeCount(n: number): Promise<void> {
    this.failures.check('setBadgeCount');
    this.badge = n;
    this.badgeHistory.push(n);
  }

  onTap(listener: (content: NotificationContent) => void): Unsubscribe {
    const subscription = this.taps.add(listener);
    const pending = this.coldStartTap;
    this.coldStartTap = null;
    // The tap that launched the app arrives after subscribing, as on the device.
    if (pending) void Promise.resolve().then(() => listener(pending));
    return subscription;
  }

  /** The user taps a notification while the app runs. */
  tap(content: NotificationContent): void {
    this.taps.emit(content);
  }

  /** The app was launched by tapping this notification; the next `onTap` subscriber receives it once. */
  setColdStartTap(content: NotificationContent | null): void {
    this.coldStartTap = content;
  }

  /** A notification arrives in the foreground: answers what the installed handler decides. */
  present(content: NotificationContent): NotificationBehavior {
    if (!this.handler) throw new Error('No presentation handler is installed');
    return this.handler(content);
  }

  hasPresentationHandler(): boolean {
    return this.handler !== null;
  }

  get tapListenerCount(): number {
    return this.taps.size;
  }

  failNext(op: Op, error?: Error): void {
    this.failures.failNext(op, error);
  }

  reset(): void {
    this.physicalDevice = true;
    this.storeClient = false;
    this.permission = 'undetermined';
    this.requestAnswer = 'granted';
    this.token = 'ExponentPushToken[fake-device-token]';
    this.channels.length = 0;
    this.localNotifications.length = 0;
    this.tokenRequests.length = 0;
    this.permissionRequests = 0;
    this.badge = 0;
    this.badgeHistory.length = 0;
    this.handler = null;
    this.coldStartTap = null;
    this.taps.clear();
    this.failures.reset();
  }
}
