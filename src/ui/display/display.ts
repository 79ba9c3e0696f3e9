// Text helpers of the inbox rows, the chat header and the avatars. They never throw on odd input.
import { API_BASE_URL } from '@/platform';
import { appText, type ShownTextKey } from '@/ui/i18n/app-texts';
import { relativeTimeStep, relativeTimeText } from '@/ui/i18n/formats';
import { useI18nStore } from '@/ui/i18n/i18n-store';

/**
 * In the UI language: in Chinese "刚刚", "5分钟前", "3小时前", "2天前", or the local month and day
 * ("3月5日") from a week on.
 */
export function relativeTime(
  timestamp: string | number | null | undefined,
  now: number = Date.now(),
): string {
  if (timestamp === null || timestamp === undefined || timestamp === '') return '';
  const time = new Date(timestamp).getTime();
  if (!Number.isFinite(time)) return '';
  const seconds = Math.floor((now - time) / 1000);
  return relativeTimeText(useI18nStore.getState().lang, seconds, new Date(time));
}

/**
 * `relativeTime` for one place on screen that asks at every store change: the text is worked out again
 * only when the time, the UI language or the step shown (a minute, an hour, a day) changes.
 */
export function relativeTimeFollower(): (
  timestamp: string | number | null | undefined,
  now?: number,
) => string {
  let stamp: string | number | null | undefined;
  let time = NaN;
  let lang = '';
  let step = NaN;
  let text = '';
  return (timestamp, now = Date.now()) => {
    if (timestamp === null || timestamp === undefined || timestamp === '') return '';
    if (timestamp !== stamp) {
      stamp = timestamp;
      time = new Date(timestamp).getTime();
      step = NaN;
    }
    if (!Number.isFinite(time)) return '';
    const seconds = Math.floor((now - time) / 1000);
    const shownLang = useI18nStore.getState().lang;
    const shownStep = relativeTimeStep(seconds);
    if (shownStep !== step || shownLang !== lang) {
      text = relativeTimeText(shownLang, seconds, new Date(time));
      step = shownStep;
      lang = shownLang;
    }
    return text;
  };
}

const MEDIA_PREVIEWS: Readonly<Record<string, ShownTextKey>> = {
  image: 'chat_image',
  file: 'chat_file',
  voice: 'preview_voice',
  video: 'chat_video',
  sticker: 'chat_sticker',
};

export const PREVIEW_LENGTH = 50;

/** The one-line preview of a message; lengths count UTF-16 units. */
export function messagePreview(content: string | null | undefined, messageType?: string | null): string {
  if (typeof content !== 'string' || content === '') return '';
  if (messageType && Object.prototype.hasOwnProperty.call(MEDIA_PREVIEWS, messageType)) {
    return appText(MEDIA_PREVIEWS[messageType]);
  }
  return content.length <= PREVIEW_LENGTH ? content : `${content.slice(0, PREVIEW_LENGTH)}...`;
}

/** A server value shown as text: texts and finite numbers as they are, anything else as the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

interface NamedVisitor {
  nickname?: string | null;
  remarkName?: string | null;
}

/** The agents' remark name when set, else the visitor's own nickname. */
export function getDisplayName(visitor: NamedVisitor | null | undefined): string {
  if (!visitor) return '';
  if (typeof visitor.remarkName === 'string' && visitor.remarkName !== '') return visitor.remarkName;
  return typeof visitor.nickname === 'string' ? visitor.nickname : '';
}

/** Turns a media reference from the server into an address the device can load, or null. */
export function resolveServerUrl(reference: unknown, baseUrl: string = API_BASE_URL): string | null {
  if (typeof reference !== 'string') return null;
  const ref = reference.trim();
  if (ref === '') return null;
  if (/^(https?:\/\/|file:\/\/|data:)/.test(ref)) return ref;
  return ref.startsWith('/') ? `${baseUrl}${ref}` : `${baseUrl}/${ref}`;
}
