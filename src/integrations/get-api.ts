import { linePersonalApi } from './line-personal-api';
import { telegramApi } from './telegram-api';
import { telegramPersonalApi } from './telegram-personal-api';
import type { AccountTable } from './types';
import { whatsappApi } from './whatsapp-api';
import { whatsappBusinessApi } from './whatsapp-business-api';

const TABLES: Record<string, AccountTable> = {
  whatsapp: whatsappApi,
  whatsapp_business: whatsappBusinessApi,
  telegram: telegramApi,
  telegram_personal: telegramPersonalApi,
  line_personal: linePersonalApi,
};

/** The account table of a platform key; an unknown key falls back to WhatsApp's. */
export function getApi(platform: string | null | undefined): AccountTable {
  return (platform && Object.hasOwn(TABLES, platform) ? TABLES[platform] : undefined) ?? whatsappApi;
}
