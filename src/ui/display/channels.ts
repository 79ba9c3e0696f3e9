// Channel names and marks shared by the inbox rows, the filter bar and the avatars.
import type { GlyphName } from '../a11y/app-glyphs';

export type { GlyphName };

export interface ChannelMark {
  icon: GlyphName;
  color: string;
}

export const CHANNEL_LABELS: Readonly<Record<string, string>> = {
  web: 'Web',
  facebook: 'Facebook',
  whatsapp: 'WhatsApp',
  telegram: 'Telegram',
  line: 'LINE',
  whatsapp_business: 'WA Business',
  telegram_personal: 'Telegram',
};

/** The small badge on an avatar; channels missing here (web, personal LINE, ...) draw none. */
export const AVATAR_CHANNEL_BADGES: Readonly<Record<string, ChannelMark>> = {
  facebook: { icon: 'logo-facebook', color: '#1877F2' },
  whatsapp: { icon: 'logo-whatsapp', color: '#25D366' },
  whatsapp_business: { icon: 'logo-whatsapp', color: '#25D366' },
  telegram: { icon: 'paper-plane', color: '#26A5E4' },
  telegram_personal: { icon: 'paper-plane', color: '#26A5E4' },
  line: { icon: 'chatbubble-ellipses', color: '#06C755' },
};

const CHANNEL_ICONS: Readonly<Record<string, ChannelMark>> = {
  whatsapp: { icon: 'logo-whatsapp', color: '#25D366' },
  whatsapp_business: { icon: 'logo-whatsapp', color: '#25D366' },
  telegram: { icon: 'paper-plane', color: '#0088CC' },
  telegram_personal: { icon: 'paper-plane', color: '#0088CC' },
  line: { icon: 'chatbox', color: '#06C755' },
  line_personal: { icon: 'chatbox', color: '#06C755' },
  facebook: { icon: 'logo-facebook', color: '#1877F2' },
  tiktok: { icon: 'musical-notes', color: '#000000' },
  zalo: { icon: 'chatbubbles', color: '#0068FF' },
  web: { icon: 'globe', color: '#6B7280' },
};

const UNKNOWN_CHANNEL: ChannelMark = { icon: 'help-circle-outline', color: '#9CA3AF' };

function own<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  // Own keys only, so "constructor" or "toString" never pick up a prototype member.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function channelIcon(channel: string | null | undefined): ChannelMark {
  return own(CHANNEL_ICONS, channel) ?? UNKNOWN_CHANNEL;
}

export function avatarChannelBadge(channel: string | null | undefined): ChannelMark | undefined {
  return own(AVATAR_CHANNEL_BADGES, channel);
}
