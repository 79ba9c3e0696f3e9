// How the integrations screen names accounts and shows their platform and connection state.
import { COLORS } from '@/ui/theme/palettes';

import type { IntegrationAccount, PlatformKey } from './types';

export type PlatformMark = 'whatsapp' | 'telegram' | 'line';

export interface PickerPlatform {
  key: PlatformKey;
  label: string;
  mark: PlatformMark;
  color: string;
}

/** The platforms that can be added from the phone, in the picker's order. */
export const PICKER_PLATFORMS: readonly PickerPlatform[] = [
  { key: 'whatsapp', label: 'WhatsApp', mark: 'whatsapp', color: '#25D366' },
  { key: 'telegram_personal', label: 'Telegram', mark: 'telegram', color: '#26A5E4' },
  { key: 'line_personal', label: 'LINE', mark: 'line', color: '#06C755' },
];

const pickerEntry = (key: string) => PICKER_PLATFORMS.find((platform) => platform.key === key);

/** The picker label; for a kind the picker lacks, the key itself. */
export function getPlatformLabel(platform: string): string {
  return pickerEntry(platform)?.label ?? platform;
}

/** The brand colour of the picker row; for the other kinds the fixed primary colour. */
export function getPlatformColor(platform: string): string {
  return pickerEntry(platform)?.color ?? COLORS.primary;
}

/** The white mark on an account's badge. */
export function getPlatformMark(platform: string): PlatformMark {
  if (platform.includes('telegram')) return 'telegram';
  return platform === 'line_personal' ? 'line' : 'whatsapp';
}

type NameField = keyof Pick<
  IntegrationAccount,
  'pushName' | 'phoneNumber' | 'displayName' | 'displayPhone' | 'botName' | 'botUsername' | 'lineUserId'
>;

const NAME_CHOICES: Record<string, { fields: NameField[]; fallback: string }> = {
  whatsapp: { fields: ['pushName', 'phoneNumber'], fallback: 'WhatsApp' },
  whatsapp_business: { fields: ['displayName', 'displayPhone'], fallback: 'WA Business' },
  telegram: { fields: ['botName', 'botUsername'], fallback: 'Telegram Bot' },
  telegram_personal: { fields: ['displayName', 'phoneNumber'], fallback: 'Telegram' },
  line_personal: { fields: ['displayName', 'lineUserId'], fallback: 'LINE' },
};

/** The first non-empty of the platform's name fields, else the platform's fixed name. */
export function getAccountName(account: IntegrationAccount): string {
  const choice = account._platform ? NAME_CHOICES[account._platform] : undefined;
  if (!choice) return 'Account';
  for (const field of choice.fields) {
    const value = account[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return choice.fallback;
}

export interface StatusPill {
  label: string;
  color: string;
}

const CONNECTED: StatusPill = { label: '已连接', color: COLORS.success };
const DISCONNECTED: StatusPill = { label: '已断开', color: COLORS.error };
const waiting = (label: string): StatusPill => ({ label, color: COLORS.warning });

const STATUS_PILLS: Record<string, StatusPill> = {
  ready: CONNECTED,
  connected: CONNECTED,
  disconnected: DISCONNECTED,
  qr_pending: waiting('等待扫码'),
  pending_code: waiting('等待验证码'),
  pending_2fa: waiting('等待2FA'),
  pending_pin: waiting('等待输入PIN'),
  error: { label: '异常', color: COLORS.error },
};

/** The pill of a connection state; a missing or unknown state reads as disconnected. */
export function getStatusPill(status: unknown): StatusPill {
  return (
    (typeof status === 'string' && Object.hasOwn(STATUS_PILLS, status) && STATUS_PILLS[status]) ||
    DISCONNECTED
  );
}

/** The pill's background: the state colour at alpha 0x20. */
export const pillBackground = (color: string) => `${color}20`;

/** A row is the platform and the id together: ids of different kinds may collide. */
export const accountKey = (account: IntegrationAccount) => `${account._platform}_${account.id}`;
