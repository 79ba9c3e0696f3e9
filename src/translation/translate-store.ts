// Translation settings: global defaults and per-conversation overrides, kept in secure storage.
import { create } from 'zustand';

import { secureStorage } from '@/platform';

export const TRANSLATE_CONFIG_KEY = 'translate_config';

export interface ConvTranslateOverride {
  historyLang?: string;
  sendLang?: string;
  historyEnabled?: boolean;
  sendEnabled?: boolean;
}

export interface EffectiveTranslateConfig {
  historyLang: string;
  sendLang: string;
  historyEnabled: boolean;
  sendEnabled: boolean;
  /** The conversation has an override entry, whatever it holds. */
  isOverridden: boolean;
}

export interface TranslateSettings {
  globalHistoryLang: string;
  globalSendLang: string;
  globalHistoryEnabled: boolean;
  globalSendEnabled: boolean;
  perConv: Record<string, ConvTranslateOverride>;
}

export interface TranslateState extends TranslateSettings {
  setGlobalHistoryLang(code: string): void;
  setGlobalSendLang(code: string): void;
  setGlobalHistoryEnabled(on: boolean): void;
  setGlobalSendEnabled(on: boolean): void;
  setConvConfig(convId: string, partial: ConvTranslateOverride): void;
  resetConvConfig(convId: string): void;
  getEffective(convId: string): EffectiveTranslateConfig;
  init(): Promise<void>;
}

export const DEFAULT_TRANSLATE_SETTINGS: Readonly<TranslateSettings> = Object.freeze({
  globalHistoryLang: 'zh',
  globalSendLang: 'en',
  globalHistoryEnabled: false,
  globalSendEnabled: false,
  perConv: {},
});

const LANG_MEMBERS = ['historyLang', 'sendLang'] as const;
const FLAG_MEMBERS = ['historyEnabled', 'sendEnabled'] as const;

const isDict = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isLang = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** Only the four override members, each of its own type; anything else in the input is left out. */
function cleanOverride(value: unknown): ConvTranslateOverride {
  const entry: ConvTranslateOverride = {};
  if (!isDict(value)) return entry;
  for (const m of LANG_MEMBERS) if (isLang(value[m])) entry[m] = value[m];
  for (const m of FLAG_MEMBERS) if (isFlag(value[m])) entry[m] = value[m];
  return entry;
}

/** Stored settings as read back; members that are missing, null or of another type keep their defaults. */
export function settingsFromStored(value: unknown): TranslateSettings {
  const d = DEFAULT_TRANSLATE_SETTINGS;
  if (!isDict(value)) return { ...d, perConv: {} };
  const perConv: Record<string, ConvTranslateOverride> = {};
  if (isDict(value.perConv)) {
    for (const [convId, entry] of Object.entries(value.perConv))
      if (isDict(entry)) perConv[convId] = cleanOverride(entry);
  }
  return {
    globalHistoryLang: isLang(value.globalHistoryLang) ? value.globalHistoryLang : d.globalHistoryLang,
    globalSendLang: isLang(value.globalSendLang) ? value.globalSendLang : d.globalSendLang,
    globalHistoryEnabled: isFlag(value.globalHistoryEnabled)
      ? value.globalHistoryEnabled
      : d.globalHistoryEnabled,
    globalSendEnabled: isFlag(value.globalSendEnabled) ? value.globalSendEnabled : d.globalSendEnabled,
    perConv,
  };
}

function persisted(s: TranslateSettings): TranslateSettings {
  const { globalHistoryLang, globalSendLang, globalHistoryEnabled, globalSendEnabled, perConv } = s;
  return { globalHistoryLang, globalSendLang, globalHistoryEnabled, globalSendEnabled, perConv };
}

export const useTranslateStore = create<TranslateState>()((set, get) => {
  /** Applies a change, then starts one write of the complete settings; a failed write is ignored. */
  function change(patch: Partial<TranslateSettings>): void {
    set(patch);
    try {
      secureStorage.setItem(TRANSLATE_CONFIG_KEY, JSON.stringify(persisted(get()))).catch(() => undefined);
    } catch {
      // storage unavailable: the settings hold for this run
    }
  }

  return {
    ...DEFAULT_TRANSLATE_SETTINGS,
    perConv: {},

    setGlobalHistoryLang: (code) => change({ globalHistoryLang: code }),
    setGlobalSendLang: (code) => change({ globalSendLang: code }),
    setGlobalHistoryEnabled: (on) => change({ globalHistoryEnabled: on }),
    setGlobalSendEnabled: (on) => change({ globalSendEnabled: on }),

    setConvConfig(convId, partial) {
      const given = Object.fromEntries(Object.entries(partial).filter(([, v]) => v !== undefined));
      const entry = cleanOverride({ ...get().perConv[convId], ...given });
      change({ perConv: { ...get().perConv, [convId]: entry } });
    },

    resetConvConfig(convId) {
      if (!Object.prototype.hasOwnProperty.call(get().perConv, convId)) return;
      const { [convId]: _removed, ...rest } = get().perConv;
      change({ perConv: rest });
    },

    getEffective(convId) {
      const s = get();
      const entry = Object.prototype.hasOwnProperty.call(s.perConv, convId) ? s.perConv[convId] : undefined;
      return {
        historyLang: entry?.historyLang ?? s.globalHistoryLang,
        sendLang: entry?.sendLang ?? s.globalSendLang,
        historyEnabled: entry?.historyEnabled ?? s.globalHistoryEnabled,
        sendEnabled: entry?.sendEnabled ?? s.globalSendEnabled,
        isOverridden: entry !== undefined,
      };
    },

    async init() {
      let text: string | null;
      try {
        text = await secureStorage.getItem(TRANSLATE_CONFIG_KEY);
      } catch {
        return;
      }
      if (text === null) return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return;
      }
      if (isDict(parsed)) set(settingsFromStored(parsed));
    },
  };
});
