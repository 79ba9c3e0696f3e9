import type { TextKey } from '@/ui/i18n';

import type { ChannelAccountEntry } from '../me-channel-accounts-api';

export type NewConversationChannel = 'telegram_personal' | 'whatsapp';

export interface ChannelChoice {
  key: NewConversationChannel;
  label: TextKey;
  hint: TextKey;
  glyph: 'paper-plane' | 'logo-whatsapp';
  color: string;
}

/** The channels a chat can be started on, in the order offered. */
export const NEW_CONVERSATION_CHANNELS: readonly ChannelChoice[] = [
  {
    key: 'telegram_personal',
    label: 'newconv_channel_tg',
    hint: 'newconv_target_hint_tg',
    glyph: 'paper-plane',
    color: '#0088CC',
  },
  {
    key: 'whatsapp',
    label: 'newconv_channel_wa',
    hint: 'newconv_target_hint_wa',
    glyph: 'logo-whatsapp',
    color: '#25D366',
  },
];

export const accountsOf = (accounts: ChannelAccountEntry[], channel: NewConversationChannel) =>
  accounts.filter((account) => account.channel === channel);

/**
 * What the server gets from the trimmed target: for Telegram one leading "@" goes; for WhatsApp only the ASCII
 * digits stay (a target without digits becomes the empty number).
 */
export function normalizeTarget(channel: NewConversationChannel, text: string): string {
  const trimmed = text.trim();
  if (channel === 'whatsapp') return trimmed.replace(/[^0-9]/g, '');
  return trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
}

export const canSubmit = (submitting: boolean, accountId: string | null, target: string) =>
  !submitting && accountId !== null && target.trim() !== '';
