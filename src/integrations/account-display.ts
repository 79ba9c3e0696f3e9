// How the integrations screen names accounts and shows their platform and connection state.
import { appText, type AppText, type ShownTextKey } from '@/ui/i18n/app-texts';
import { CHANNEL_LABELS, channelIcon } from '@/ui/display/channels';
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

const ownLabel = (platform: string) =>
  Object.prototype.hasOwnProperty.call(CHANNEL_LABELS, platform) ? CHANNEL_LABELS[platform] : undefined;

/** The picker label; for a kind the picker lacks, the channel's label ("WA Business"), else the key itself. */
export function getPlatformLabel(platform: string): string {
  return pickerEntry(platform)?.label ?? ownLabel(platform) ?? platform;
}

/** The brand colour of the picker row, else of the channel; the fixed primary colour for unknown kinds. */
export function getPlatformColor(platform: string): string {
  return pickerEntry(platform)?.color ?? (ownLabel(platform) ? channelIcon(platform).color : COLORS.primary);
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

interface PillKind {
  label: ShownTextKey;
  color: string;
}

const CONNECTED: PillKind = { label: 'integrations_status_connected', color: COLORS.success };
const DISCONNECTED: PillKind = { label: 'integrations_status_disconnected', color: COLORS.error };
const waiting = (label: ShownTextKey): PillKind => ({ label, color: COLORS.warning });

const STATUS_PILLS: Record<string, PillKind> = {
  ready: CONNECTED,
  connected: CONNECTED,
  disconnected: DISCONNECTED,
  qr_pending: waiting('integrations_status_qr_pending'),
  pending_code: waiting('integrations_status_pending_code'),
  pending_2fa: waiting('integrations_status_pending_2fa'),
  pending_pin: waiting('integrations_status_pending_pin'),
  error: { label: 'integrations_status_error', color: COLORS.error },
};

/** The pill of a connection state in the UI language; a missing or unknown state reads as disconnected. */
export function getStatusPill(status: unknown, text: AppText = appText): StatusPill {
  const kind =
    (typeof status === 'string' && Object.hasOwn(STATUS_PILLS, status) && STATUS_PILLS[status]) ||
    DISCONNECTED;
  return { label: text(kind.label), color: kind.color };
}

/** The pill's background: the state colour at alpha 0x20. */
export const pillBackground = (color: string) => `${color}20`;

/** A row is the platform and the id together: ids of different kinds may collide. */
export const accountKey = (account: IntegrationAccount) => `${account._platform}_${account.id}`;
