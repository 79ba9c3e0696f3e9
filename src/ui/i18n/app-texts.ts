// Texts the app adds beside the ten fixed text tables. Every language holds the same keys; keep them sorted.
import { useCallback } from 'react';

import { useI18nStore } from './i18n-store';
import type { LangCode } from './lang-options';
import { fillPlaceholders, type TextParams } from './translator';

const zhTexts = {
  connection_connecting: '连接中…',
  conv_draft: '[草稿]',
  inbox_integrations: '社媒账号管理',
  session_expired: '登录已过期，请重新登录',
  ui_sheet_close: '关闭面板',
};

export type AppTextKey = keyof typeof zhTexts;
export type AppTextTable = Readonly<Record<AppTextKey, string>>;

export const APP_TEXTS: Readonly<Record<LangCode, AppTextTable>> = {
  zh: zhTexts,
  en: {
    connection_connecting: 'Connecting…',
    conv_draft: '[Draft]',
    inbox_integrations: 'Channel accounts',
    session_expired: 'Your session has expired. Please sign in again.',
    ui_sheet_close: 'Close panel',
  },
  ja: {
    connection_connecting: '接続中…',
    conv_draft: '[下書き]',
    inbox_integrations: 'SNSアカウント管理',
    session_expired: 'ログインの有効期限が切れました。もう一度ログインしてください。',
    ui_sheet_close: 'パネルを閉じる',
  },
  ko: {
    connection_connecting: '연결 중…',
    conv_draft: '[임시 저장]',
    inbox_integrations: '소셜 계정 관리',
    session_expired: '로그인이 만료되었습니다. 다시 로그인해 주세요.',
    ui_sheet_close: '패널 닫기',
  },
  de: {
    connection_connecting: 'Verbindung wird hergestellt…',
    conv_draft: '[Entwurf]',
    inbox_integrations: 'Kanalkonten',
    session_expired: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.',
    ui_sheet_close: 'Bereich schließen',
  },
  ru: {
    connection_connecting: 'Подключение…',
    conv_draft: '[Черновик]',
    inbox_integrations: 'Аккаунты каналов',
    session_expired: 'Сеанс истёк. Войдите снова.',
    ui_sheet_close: 'Закрыть панель',
  },
  fr: {
    connection_connecting: 'Connexion…',
    conv_draft: '[Brouillon]',
    inbox_integrations: 'Comptes de canaux',
    session_expired: 'Votre session a expiré. Veuillez vous reconnecter.',
    ui_sheet_close: 'Fermer le panneau',
  },
  it: {
    connection_connecting: 'Connessione…',
    conv_draft: '[Bozza]',
    inbox_integrations: 'Account dei canali',
    session_expired: 'La sessione è scaduta. Accedi di nuovo.',
    ui_sheet_close: 'Chiudi il pannello',
  },
  vi: {
    connection_connecting: 'Đang kết nối…',
    conv_draft: '[Nháp]',
    inbox_integrations: 'Tài khoản mạng xã hội',
    session_expired: 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.',
    ui_sheet_close: 'Đóng bảng',
  },
  id: {
    connection_connecting: 'Menghubungkan…',
    conv_draft: '[Draf]',
    inbox_integrations: 'Akun media sosial',
    session_expired: 'Sesi Anda telah berakhir. Silakan masuk lagi.',
    ui_sheet_close: 'Tutup panel',
  },
};

export type AppText = (key: AppTextKey, params?: TextParams) => string;

function lookUp(lang: LangCode, key: AppTextKey, params?: TextParams): string {
  const text = APP_TEXTS[lang]?.[key] ?? zhTexts[key] ?? String(key);
  return fillPlaceholders(text, params);
}

/** For code outside React (services, dialogs): the text in the UI language of this moment. */
export function appText(key: AppTextKey, params?: TextParams): string {
  return lookUp(useI18nStore.getState().lang, key, params);
}

/** The lookup for the current UI language; a new function when the language changes. */
export function useAppText(): AppText {
  const lang = useI18nStore((s) => s.lang);
  return useCallback((key, params) => lookUp(lang, key, params), [lang]);
}
