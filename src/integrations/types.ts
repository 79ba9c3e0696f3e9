/** The kind of a connectable account; the same texts as the channel codes of those channels. */
export type PlatformKey =
  | 'whatsapp'
  | 'whatsapp_business'
  | 'telegram'
  | 'telegram_personal'
  | 'line_personal';

/** Identifiers come as numbers or texts, depending on the server. */
export type AccountId = string | number;

/** A channel account as the server lists it; only the fields the screens read are named. */
export interface IntegrationAccount {
  id: AccountId;
  status?: string | null;
  widgetConfigId?: AccountId | null;
  phoneNumber?: string | null;
  pushName?: string | null;
  displayName?: string | null;
  displayPhone?: string | null;
  botName?: string | null;
  botUsername?: string | null;
  lineUserId?: string | null;
  /** Added on the device: the platform key of the list the record came from. */
  _platform?: PlatformKey;
  [field: string]: unknown;
}

export interface WidgetConfig {
  id: AccountId;
  [field: string]: unknown;
}

/** What every account table offers the integrations screen. */
export interface AccountTable {
  list(): Promise<unknown>;
  reconnect(id: AccountId): Promise<void>;
  remove(id: AccountId): Promise<void>;
  disconnect(id: AccountId): Promise<void>;
}
