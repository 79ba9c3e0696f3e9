import { useI18nStore } from '@/ui/i18n';

import {
  accountKey,
  getAccountName,
  getPlatformColor,
  getPlatformLabel,
  getPlatformMark,
  getStatusPill,
  pillBackground,
} from './account-display';
import type { IntegrationAccount, PlatformKey } from './types';

const account = (platform: string, fields: Partial<IntegrationAccount> = {}): IntegrationAccount =>
  ({ id: 1, _platform: platform as PlatformKey, ...fields }) as IntegrationAccount;

describe('account display', () => {
  it.each([
    ['whatsapp', { pushName: 'Shop', phoneNumber: '+86' }, 'Shop'],
    ['whatsapp', { pushName: '', phoneNumber: '+86' }, '+86'],
    ['whatsapp', {}, 'WhatsApp'],
    ['whatsapp_business', { displayName: 'Biz', displayPhone: '+1' }, 'Biz'],
    ['whatsapp_business', { displayPhone: '+1' }, '+1'],
    ['whatsapp_business', {}, 'WA Business'],
    ['telegram', { botName: 'Bot', botUsername: 'b' }, 'Bot'],
    ['telegram', { botUsername: 'b' }, 'b'],
    ['telegram', {}, 'Telegram Bot'],
    ['telegram_personal', { displayName: 'Me', phoneNumber: '+44' }, 'Me'],
    ['telegram_personal', { phoneNumber: '+44' }, '+44'],
    ['telegram_personal', { pushName: 'not read' }, 'Telegram'],
    ['line_personal', { displayName: 'L', lineUserId: 'U1' }, 'L'],
    ['line_personal', { lineUserId: 'U1' }, 'U1'],
    ['line_personal', { displayName: 5 as unknown as string }, 'LINE'],
    ['facebook', { displayName: 'Page' }, 'Account'],
  ])('a %s account with %p is named %p', (platform, fields, name) => {
    expect(getAccountName(account(platform, fields))).toBe(name);
  });

  it.each([
    ['whatsapp', 'WhatsApp', '#25D366', 'whatsapp'],
    ['telegram_personal', 'Telegram', '#26A5E4', 'telegram'],
    ['line_personal', 'LINE', '#06C755', 'line'],
    // Kinds the picker lacks take the channel label table's name and colour, never the raw key.
    ['whatsapp_business', 'WA Business', '#25D366', 'whatsapp'],
    ['telegram', 'Telegram', '#0088CC', 'telegram'],
    ['constructor', 'constructor', '#4F46E5', 'whatsapp'],
  ])('%s: label %p, colour %p, mark %p', (platform, label, color, mark) => {
    expect(getPlatformLabel(platform)).toBe(label);
    expect(getPlatformColor(platform)).toBe(color);
    expect(getPlatformMark(platform)).toBe(mark);
  });

  it.each([
    ['ready', '已连接', '#10B981'],
    ['connected', '已连接', '#10B981'],
    ['disconnected', '已断开', '#EF4444'],
    ['qr_pending', '等待扫码', '#F59E0B'],
    ['pending_code', '等待验证码', '#F59E0B'],
    ['pending_2fa', '等待2FA', '#F59E0B'],
    ['pending_pin', '等待输入PIN', '#F59E0B'],
    ['error', '异常', '#EF4444'],
    [undefined, '已断开', '#EF4444'],
    ['constructor', '已断开', '#EF4444'],
    [42, '已断开', '#EF4444'],
  ])('status %p shows %p in %p', (status, label, color) => {
    expect(getStatusPill(status)).toEqual({ label, color });
  });

  it('names the state in the UI language', () => {
    useI18nStore.setState({ lang: 'en' });
    try {
      expect(getStatusPill('pending_code')).toEqual({ label: 'Awaiting code', color: '#F59E0B' });
      expect(getStatusPill('nonsense').label).toBe('Disconnected');
    } finally {
      useI18nStore.setState({ lang: 'zh' });
    }
  });

  it('draws the pill on the colour at alpha 0x20 and keys rows by kind and id', () => {
    expect(pillBackground('#F59E0B')).toBe('#F59E0B20');
    expect(accountKey(account('telegram', { id: 3 }))).toBe('telegram_3');
    expect(accountKey(account('line_personal', { id: 3 }))).not.toBe(
      accountKey(account('telegram', { id: 3 })),
    );
  });
});
