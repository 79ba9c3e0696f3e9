import { fakes } from '@/platform/testing';

import { useAuthStore } from './auth-store';
import { installNotificationHandling, presentationFor, setBadgeCount, showLocalNotification } from './push';

const agent = { id: 'u1', email: 'a@b.c', nickname: 'A', avatarUrl: null, role: 'agent' };
const flags = (show: boolean, badge: boolean) => ({
  shouldShowAlert: show,
  shouldShowBanner: show,
  shouldShowList: show,
  shouldPlaySound: show,
  shouldSetBadge: badge,
});

describe('presentation rule', () => {
  it.each([
    ["another agent's notification, foreground", { targetUserId: 'u2' }, 'u1', true, flags(false, false)],
    ["another agent's notification, background", { targetUserId: 'u2' }, 'u1', false, flags(false, false)],
    ['my server notification in the foreground', { targetUserId: 'u1' }, 'u1', true, flags(false, true)],
    ['my server notification in the background', { targetUserId: 'u1' }, 'u1', false, flags(true, true)],
    ['a local notification in the foreground', { localForeground: true }, 'u1', true, flags(true, true)],
    ['a targeted one while nobody is signed in', { targetUserId: 'u2' }, null, false, flags(true, true)],
    ['one without data in the foreground', undefined, 'u1', true, flags(false, true)],
  ])('%s', (_name, data, userId, foreground, expected) => {
    expect(presentationFor(data, userId, foreground)).toEqual(expected);
  });

  it('is installed with the signed-in agent and the app state', () => {
    useAuthStore.setState({ user: agent });
    installNotificationHandling(jest.fn());
    expect(fakes.push.present({ data: { targetUserId: 'u9' } })).toEqual(flags(false, false));
    fakes.appLifecycle.set('background');
    expect(fakes.push.present({ data: { targetUserId: 'u1' } })).toEqual(flags(true, true));
  });
});

describe('local notifications and badge', () => {
  it('cuts a 300-unit body to its first 200 and marks it local with the default sound', async () => {
    const body = 'x'.repeat(150) + 'y'.repeat(150);
    await showLocalNotification('Visitor', body, { conversationId: 'c1' });
    expect(fakes.push.localNotifications).toEqual([
      {
        title: 'Visitor',
        body: 'x'.repeat(150) + 'y'.repeat(50),
        data: { conversationId: 'c1', localForeground: true },
        sound: 'default',
      },
    ]);
  });

  it('does not split a character made of two units at the cut', async () => {
    await showLocalNotification('t', 'a'.repeat(199) + '😀' + 'b');
    expect(fakes.push.localNotifications[0].body).toBe('a'.repeat(199));
  });

  it('swallows failures of the notification and of the badge', async () => {
    fakes.push.failNext('scheduleLocal');
    fakes.push.failNext('setBadgeCount');
    await expect(showLocalNotification('t', 'b')).resolves.toBeUndefined();
    await expect(setBadgeCount(3)).resolves.toBeUndefined();
    await setBadgeCount(0);
    expect(fakes.push.badgeHistory).toEqual([0]);
  });
});

describe('tap routing', () => {
  it.each([
    ['a conversation id', { conversationId: 'c1' }, ['/chat/c1']],
    ['no conversation id', { targetUserId: 'u1' }, []],
    ['no data', undefined, []],
  ])('a tap on a notification with %s', (_name, data, pushed) => {
    const navigate = jest.fn();
    installNotificationHandling(navigate);
    fakes.push.tap({ data });
    expect(navigate.mock.calls.map(([path]) => path)).toEqual(pushed);
  });

  it('routes the tap that launched the app, through a router object too', async () => {
    fakes.push.setColdStartTap({ data: { conversationId: 'c7' } });
    const router = { push: jest.fn() };
    installNotificationHandling(router);
    await Promise.resolve();
    expect(router.push).toHaveBeenCalledWith('/chat/c7');
  });
});
