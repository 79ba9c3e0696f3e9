/**
 * The boundary to the messaging networks. A driver runs the network side of linking an account as a companion
 * device or client session; it reports what the agent must see (QR contents, PINs) and the outcome through
 * `LinkReports`. The reference server ships only the simulated driver: these machines cannot reach the networks.
 */
export type LinkKind = 'whatsapp' | 'telegram_personal' | 'line_personal';

/** Why a network gave a link up, as a code the app words in its own language. */
export type LinkFailureCode = 'LINK_REFUSED' | 'LINK_TIMED_OUT';

export interface LinkedProfile {
  /** Fields of the account record the network told us (pushName, phoneNumber, displayName, lineUserId...). */
  [field: string]: string;
}

export interface LinkReports {
  /** A QR code to show, as the text it encodes. */
  qr(accountId: string, content: string): void;
  pin(accountId: string, pinCode: string): void;
  linked(accountId: string, profile: LinkedProfile): void;
  failed(accountId: string, error: string, code: LinkFailureCode): void;
}

export type CodeOutcome =
  | { status: 'connected'; profile: LinkedProfile }
  | { status: 'pending_2fa' }
  | { status: 'error'; message: string };

export type PasswordOutcome = { ok: true; profile: LinkedProfile } | { ok: false; message: string };

export interface LinkingDriver {
  /** Starts a WhatsApp client; with a phone number it prepares a pairing code, without one it shows QR codes. */
  startWhatsapp(accountId: string, phoneNumber: string | null): void;
  /** The pairing code for that number once the client has one, else null; another number starts over. */
  whatsappPairingCode(accountId: string, phoneDigits: string): string | null;
  startTelegramLogin(accountId: string, phoneNumber: string): void;
  submitTelegramCode(accountId: string, code: string): CodeOutcome;
  submitTelegramPassword(accountId: string, password: string): PasswordOutcome;
  /** Starts a LINE client and answers the login QR's contents. */
  startLine(accountId: string): Promise<string>;
  linePinCode(accountId: string): string | null;
  /** Restores the session of an account linked before. */
  resume(accountId: string): void;
  /** Moves a running link to its next stage at once; false when the account has none. */
  advance(accountId: string): boolean;
  /** Makes a running link fail as the network would refuse it (development); false when none runs. */
  fail(accountId: string): boolean;
  /** Stops whatever runs for the account. */
  cancel(accountId: string): void;
  /** Stops everything (server shutdown, development reset). */
  stopAll(): void;
}
