// Texts the app adds beside the ten fixed text tables, and the one lookup for every text the app shows.
// Every language holds the same keys; keep them sorted.
import { useCallback } from 'react';

import { useI18nStore } from './i18n-store';
import type { LangCode } from './lang-options';
import { areaText, type AreaTextKey } from './texts';
import { fillPlaceholders, type TextParams, type Translate } from './translator';
import type { TextKey } from './zh';

const zhTexts = {
  agents_created: '客服 {name} 已创建',
  connection_connecting: '连接中…',
  conv_draft: '[草稿]',
  inbox_integrations: '社媒账号管理',
  link_line_timed_out: '等待 LINE 登录超时，请重试',
  link_retry: '重试',
  no_access_back: '返回会话列表',
  no_access_message: '你的账号没有权限打开此页面',
  no_access_title: '无权访问',
  session_account_removed: '账号已被删除，请联系管理员',
  session_ended: '会话已被服务器结束，请重新登录',
  session_expired: '登录已过期，请重新登录',
  ui_sheet_close: '关闭面板',
  wa_qr_timeout: '等待二维码超时，请重试',
};

export type AppTextKey = keyof typeof zhTexts;
export type AppTextTable = Readonly<Record<AppTextKey, string>>;

export const APP_TEXTS: Readonly<Record<LangCode, AppTextTable>> = {
  zh: zhTexts,
  en: {
    agents_created: 'Agent {name} has been created',
    connection_connecting: 'Connecting…',
    conv_draft: '[Draft]',
    inbox_integrations: 'Channel accounts',
    link_line_timed_out: 'LINE sign-in timed out. Please try again.',
    link_retry: 'Retry',
    no_access_back: 'Back to conversations',
    no_access_message: 'Your account is not allowed to open this page.',
    no_access_title: 'No access',
    session_account_removed: 'Your account has been removed. Please contact your administrator.',
    session_ended: 'Your session was ended by the server. Please sign in again.',
    session_expired: 'Your session has expired. Please sign in again.',
    ui_sheet_close: 'Close panel',
    wa_qr_timeout: 'The QR code did not arrive in time, please try again',
  },
  ja: {
    agents_created: '担当者 {name} を作成しました',
    connection_connecting: '接続中…',
    conv_draft: '[下書き]',
    inbox_integrations: 'SNSアカウント管理',
    link_line_timed_out: 'LINEのログインがタイムアウトしました。もう一度お試しください。',
    link_retry: '再試行',
    no_access_back: '会話一覧に戻る',
    no_access_message: 'このアカウントではこのページを開けません。',
    no_access_title: 'アクセス権がありません',
    session_account_removed: 'アカウントが削除されました。管理者にお問い合わせください。',
    session_ended: 'セッションがサーバーによって終了されました。もう一度ログインしてください。',
    session_expired: 'ログインの有効期限が切れました。もう一度ログインしてください。',
    ui_sheet_close: 'パネルを閉じる',
    wa_qr_timeout: 'QRコードの取得がタイムアウトしました。もう一度お試しください',
  },
  ko: {
    agents_created: '상담원 {name}을(를) 만들었습니다',
    connection_connecting: '연결 중…',
    conv_draft: '[임시 저장]',
    inbox_integrations: '소셜 계정 관리',
    link_line_timed_out: 'LINE 로그인 대기 시간이 초과되었습니다. 다시 시도해 주세요.',
    link_retry: '다시 시도',
    no_access_back: '대화 목록으로 돌아가기',
    no_access_message: '이 계정으로는 이 페이지를 열 수 없습니다.',
    no_access_title: '접근 권한 없음',
    session_account_removed: '계정이 삭제되었습니다. 관리자에게 문의해 주세요.',
    session_ended: '서버에서 세션이 종료되었습니다. 다시 로그인해 주세요.',
    session_expired: '로그인이 만료되었습니다. 다시 로그인해 주세요.',
    ui_sheet_close: '패널 닫기',
    wa_qr_timeout: 'QR 코드를 받는 시간이 초과되었습니다. 다시 시도해 주세요',
  },
  de: {
    agents_created: 'Mitarbeiter {name} wurde angelegt',
    connection_connecting: 'Verbindung wird hergestellt…',
    conv_draft: '[Entwurf]',
    inbox_integrations: 'Kanalkonten',
    link_line_timed_out: 'Die LINE-Anmeldung hat zu lange gedauert. Bitte erneut versuchen.',
    link_retry: 'Erneut versuchen',
    no_access_back: 'Zurück zu den Unterhaltungen',
    no_access_message: 'Ihr Konto darf diese Seite nicht öffnen.',
    no_access_title: 'Kein Zugriff',
    session_account_removed: 'Ihr Konto wurde entfernt. Bitte wenden Sie sich an Ihren Administrator.',
    session_ended: 'Ihre Sitzung wurde vom Server beendet. Bitte melden Sie sich erneut an.',
    session_expired: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.',
    ui_sheet_close: 'Bereich schließen',
    wa_qr_timeout: 'Der QR-Code kam nicht rechtzeitig, bitte erneut versuchen',
  },
  ru: {
    agents_created: 'Оператор {name} создан',
    connection_connecting: 'Подключение…',
    conv_draft: '[Черновик]',
    inbox_integrations: 'Аккаунты каналов',
    link_line_timed_out: 'Время ожидания входа в LINE истекло. Повторите попытку.',
    link_retry: 'Повторить',
    no_access_back: 'К списку диалогов',
    no_access_message: 'Вашей учётной записи нельзя открывать эту страницу.',
    no_access_title: 'Нет доступа',
    session_account_removed: 'Ваш аккаунт удалён. Обратитесь к администратору.',
    session_ended: 'Сервер завершил сеанс. Войдите снова.',
    session_expired: 'Сеанс истёк. Войдите снова.',
    ui_sheet_close: 'Закрыть панель',
    wa_qr_timeout: 'QR-код не получен вовремя, попробуйте ещё раз',
  },
  fr: {
    agents_created: "L'agent {name} a été créé",
    connection_connecting: 'Connexion…',
    conv_draft: '[Brouillon]',
    inbox_integrations: 'Comptes de canaux',
    link_line_timed_out: 'La connexion LINE a expiré. Veuillez réessayer.',
    link_retry: 'Réessayer',
    no_access_back: 'Retour aux conversations',
    no_access_message: "Votre compte n'est pas autorisé à ouvrir cette page.",
    no_access_title: 'Accès refusé',
    session_account_removed: 'Votre compte a été supprimé. Veuillez contacter votre administrateur.',
    session_ended: 'Votre session a été fermée par le serveur. Veuillez vous reconnecter.',
    session_expired: 'Votre session a expiré. Veuillez vous reconnecter.',
    ui_sheet_close: 'Fermer le panneau',
    wa_qr_timeout: "Le code QR n'est pas arrivé à temps, veuillez réessayer",
  },
  it: {
    agents_created: "L'operatore {name} è stato creato",
    connection_connecting: 'Connessione…',
    conv_draft: '[Bozza]',
    inbox_integrations: 'Account dei canali',
    link_line_timed_out: "Tempo scaduto per l'accesso a LINE. Riprova.",
    link_retry: 'Riprova',
    no_access_back: 'Torna alle conversazioni',
    no_access_message: 'Il tuo account non può aprire questa pagina.',
    no_access_title: 'Accesso negato',
    session_account_removed: 'Il tuo account è stato rimosso. Contatta il tuo amministratore.',
    session_ended: 'La sessione è stata chiusa dal server. Accedi di nuovo.',
    session_expired: 'La sessione è scaduta. Accedi di nuovo.',
    ui_sheet_close: 'Chiudi il pannello',
    wa_qr_timeout: 'Tempo scaduto per il codice QR, riprova',
  },
  vi: {
    agents_created: 'Đã tạo nhân viên {name}',
    connection_connecting: 'Đang kết nối…',
    conv_draft: '[Nháp]',
    inbox_integrations: 'Tài khoản mạng xã hội',
    link_line_timed_out: 'Đăng nhập LINE đã hết thời gian chờ. Vui lòng thử lại.',
    link_retry: 'Thử lại',
    no_access_back: 'Quay lại danh sách trò chuyện',
    no_access_message: 'Tài khoản của bạn không có quyền mở trang này.',
    no_access_title: 'Không có quyền truy cập',
    session_account_removed: 'Tài khoản của bạn đã bị xóa. Vui lòng liên hệ quản trị viên.',
    session_ended: 'Máy chủ đã kết thúc phiên đăng nhập. Vui lòng đăng nhập lại.',
    session_expired: 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.',
    ui_sheet_close: 'Đóng bảng',
    wa_qr_timeout: 'Hết thời gian chờ mã QR, vui lòng thử lại',
  },
  id: {
    agents_created: 'Agen {name} telah dibuat',
    connection_connecting: 'Menghubungkan…',
    conv_draft: '[Draf]',
    inbox_integrations: 'Akun media sosial',
    link_line_timed_out: 'Waktu tunggu masuk LINE habis. Silakan coba lagi.',
    link_retry: 'Coba lagi',
    no_access_back: 'Kembali ke percakapan',
    no_access_message: 'Akun Anda tidak diizinkan membuka halaman ini.',
    no_access_title: 'Tidak ada akses',
    session_account_removed: 'Akun Anda telah dihapus. Silakan hubungi administrator Anda.',
    session_ended: 'Sesi Anda diakhiri oleh server. Silakan masuk lagi.',
    session_expired: 'Sesi Anda telah berakhir. Silakan masuk lagi.',
    ui_sheet_close: 'Tutup panel',
    wa_qr_timeout: 'Waktu habis saat menunggu kode QR, coba lagi',
  },
};

/** Every key the one text lookup answers: the fixed table's, the texts above and every area's. */
export type ShownTextKey = TextKey | AppTextKey | AreaTextKey;
export type AppText = (key: ShownTextKey, params?: TextParams) => string;

const isAppTextKey = (key: string): key is AppTextKey => Object.prototype.hasOwnProperty.call(zhTexts, key);

function lookUp(lang: LangCode, t: Translate, key: ShownTextKey, params?: TextParams): string {
  if (isAppTextKey(key)) return fillPlaceholders(APP_TEXTS[lang]?.[key] ?? zhTexts[key], params);
  const added = areaText(lang, key);
  return added === undefined ? t(key as TextKey, params) : fillPlaceholders(added, params);
}

/** For code outside React (services, dialogs): the text in the UI language of this moment. */
export function appText(key: ShownTextKey, params?: TextParams): string {
  const { lang, t } = useI18nStore.getState();
  return lookUp(lang, t, key, params);
}

/** The lookup for the current UI language; a new function when the language changes. */
export function useAppText(): AppText {
  const lang = useI18nStore((s) => s.lang);
  const t = useI18nStore((s) => s.t);
  return useCallback((key, params) => lookUp(lang, t, key, params), [lang, t]);
}
