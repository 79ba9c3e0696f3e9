import path from 'node:path';

/** Everything the server can be told from outside; `loadConfig` reads it from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  dbFile: string;
  dataDir: string;
  devMode: boolean;
  /** Development mode on a host other people can reach: only when asked for a second time, explicitly. */
  allowDevModeOnNetwork: boolean;
  seed: boolean;
  demoPassword: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Sessions one user may hold; signing in beyond ends the oldest. */
  sessionsPerUser: number;
  webDir: string | null;
  /** The built web widget (`widget.js`), served at `/widget.js`. */
  widgetDir: string;
  simulateVisitors: boolean;
  translateProvider: string;
  libretranslateUrl: string | null;
  /** Largest accepted upload, in bytes. */
  uploadMaxBytes: number;
  /** Bytes one user may upload per hour. */
  uploadBytesPerUserPerHour: number;
  /** Bytes of uploads one business may keep. */
  uploadQuotaBytesPerBusiness: number;
  /** Uploads are refused while the data folder's disk has less than this free. */
  uploadMinFreeDiskBytes: number;
  /**
   * Whether the wallet can be topped up through Alipay (the reference server's own demo payment page): only
   * in development mode (the demo) or when the setting says so.
   */
  alipayEnabled: boolean;
  /**
   * The address clients reach this server at: every address it builds or checks (payment links, its own
   * uploads) uses it; the Host header never counts. Null: the listening address.
   */
  publicUrl: string | null;
  /** Simulated linking: time from a shown code to the link; 0 leaves it to POST /api/dev/linking/advance. */
  linkDelayMs: number;
  /** Simulated linking: how long a shown QR code, pairing code, login code or PIN stays good; 0: for ever. */
  linkTimeoutMs: number;
  /** A linking not finished after this long is given up: its waiting account leaves the list. */
  linkingExpiryMs: number;
  /** Simulated WhatsApp: pairing-code requests answered with nothing before the code is ready. */
  pairingCodeAfterAttempts: number;
  /** Simulated Telegram: the login code of every number, the numbers with a two-step password, and that password. */
  simulatedTelegramCode: string;
  simulatedTelegramTwoStepNumbers: string[];
  simulatedTelegramPassword: string;
}

const SERVER_ROOT = path.resolve(__dirname, '..');

export const DEFAULT_CONFIG: ServerConfig = {
  port: 3000,
  host: '127.0.0.1',
  dbFile: path.join(SERVER_ROOT, 'data', 'lumvia.db'),
  dataDir: path.join(SERVER_ROOT, 'data', 'files'),
  devMode: false,
  allowDevModeOnNetwork: false,
  seed: false,
  demoPassword: 'lumvia-demo',
  accessTokenTtlSeconds: 3600,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  sessionsPerUser: 20,
  webDir: null,
  widgetDir: path.resolve(SERVER_ROOT, '..', 'dist', 'widget'),
  simulateVisitors: false,
  translateProvider: 'demo',
  libretranslateUrl: null,
  uploadMaxBytes: 20 * 1024 * 1024,
  uploadBytesPerUserPerHour: 200 * 1024 * 1024,
  uploadQuotaBytesPerBusiness: 2 * 1024 * 1024 * 1024,
  uploadMinFreeDiskBytes: 1024 * 1024 * 1024,
  alipayEnabled: false,
  publicUrl: null,
  linkDelayMs: 8000,
  linkTimeoutMs: 120_000,
  linkingExpiryMs: 10 * 60_000,
  pairingCodeAfterAttempts: 2,
  simulatedTelegramCode: '12345',
  simulatedTelegramTwoStepNumbers: ['8613900000002'],
  simulatedTelegramPassword: 'lumvia-2fa',
};

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const value = text(env, key);
  return value === undefined ? fallback : value === '1' || value.toLowerCase() === 'true';
}

function integer(env: Env, key: string, fallback: number, min: number): number {
  const value = text(env, key);
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`Setting ${key} must be an integer of at least ${min}`);
  return n;
}

function publicUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const refused = new Error('Setting PUBLIC_URL must be an http or https address without a path');
  if (!/^https?:\/\/[^/?#\s]+$/i.test(value.replace(/\/+$/, ''))) throw refused;
  // As browsers write it in Origin (lower case, no default port): the payment page compares the two as texts.
  try {
    return new URL(value).origin;
  } catch {
    throw refused;
  }
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const d = DEFAULT_CONFIG;
  const devMode = flag(env, 'DEV_MODE', d.devMode);
  return {
    port: integer(env, 'PORT', d.port, 0),
    host: text(env, 'HOST') ?? d.host,
    dbFile: text(env, 'DB_FILE') ?? d.dbFile,
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? d.dataDir),
    devMode,
    allowDevModeOnNetwork: flag(env, 'DEV_MODE_ON_NETWORK', d.allowDevModeOnNetwork),
    seed: flag(env, 'SEED', d.seed),
    demoPassword: env.DEMO_PASSWORD ?? d.demoPassword,
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL_SECONDS', d.accessTokenTtlSeconds, 1),
    refreshTokenTtlSeconds: integer(env, 'REFRESH_TOKEN_TTL_SECONDS', d.refreshTokenTtlSeconds, 1),
    sessionsPerUser: integer(env, 'SESSIONS_PER_USER', d.sessionsPerUser, 1),
    webDir: text(env, 'WEB_DIR') ? path.resolve(text(env, 'WEB_DIR')!) : d.webDir,
    widgetDir: path.resolve(text(env, 'WIDGET_DIR') ?? d.widgetDir),
    simulateVisitors: flag(env, 'SIMULATE_VISITORS', d.simulateVisitors),
    translateProvider: text(env, 'TRANSLATE_PROVIDER') ?? d.translateProvider,
    libretranslateUrl: text(env, 'LIBRETRANSLATE_URL') ?? d.libretranslateUrl,
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', d.uploadMaxBytes, 1),
    uploadBytesPerUserPerHour: integer(env, 'UPLOAD_BYTES_PER_USER_PER_HOUR', d.uploadBytesPerUserPerHour, 1),
    uploadQuotaBytesPerBusiness: integer(env, 'UPLOAD_QUOTA_BYTES', d.uploadQuotaBytesPerBusiness, 1),
    uploadMinFreeDiskBytes: integer(env, 'UPLOAD_MIN_FREE_DISK_BYTES', d.uploadMinFreeDiskBytes, 0),
    alipayEnabled: flag(env, 'ALIPAY_ENABLED', devMode),
    publicUrl: publicUrl(text(env, 'PUBLIC_URL')) ?? d.publicUrl,
    linkDelayMs: integer(env, 'LINK_DELAY_MS', d.linkDelayMs, 0),
    linkTimeoutMs: integer(env, 'LINK_TIMEOUT_MS', d.linkTimeoutMs, 0),
    linkingExpiryMs: integer(env, 'LINKING_EXPIRY_MS', d.linkingExpiryMs, 1000),
    pairingCodeAfterAttempts: integer(env, 'PAIRING_CODE_AFTER_ATTEMPTS', d.pairingCodeAfterAttempts, 0),
    simulatedTelegramCode: text(env, 'SIM_TELEGRAM_CODE') ?? d.simulatedTelegramCode,
    simulatedTelegramTwoStepNumbers:
      text(env, 'SIM_TELEGRAM_2FA_NUMBERS')
        ?.split(',')
        .map((n) => n.replace(/\D/g, ''))
        .filter(Boolean) ?? d.simulatedTelegramTwoStepNumbers,
    simulatedTelegramPassword: text(env, 'SIM_TELEGRAM_PASSWORD') ?? d.simulatedTelegramPassword,
  };
}

/** The address the server is reached at: the setting, else the listening address. */
export function publicOrigin(config: Pick<ServerConfig, 'publicUrl' | 'host' | 'port'>): string {
  if (config.publicUrl) return config.publicUrl;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${host}:${config.port}`;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\]|::ffff:127(\.\d{1,3}){3})$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host.trim());
}

/** The development endpoints hand out codes and reset data: never on an open interface by accident. */
export function refuseOpenDevMode(
  config: Pick<ServerConfig, 'devMode' | 'host' | 'allowDevModeOnNetwork'>,
): void {
  if (config.devMode && !isLoopbackHost(config.host) && !config.allowDevModeOnNetwork) {
    throw new Error(
      `DEV_MODE=1 listens on ${config.host}, which other machines can reach; set DEV_MODE_ON_NETWORK=1 as well to allow it`,
    );
  }
}
