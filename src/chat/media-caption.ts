// Which contents of a media message are real captions and which merely stand for the media.
import { FIXED_MEDIA_PLACEHOLDERS } from '@/messaging/wire-texts';
import type { Translate } from '@/ui/i18n';

const LANGUAGE_PLACEHOLDER_KEYS = [
  'chat_image',
  'chat_file',
  'chat_video',
  'chat_sticker',
  'chat_voice',
] as const;

/** Exact comparison, case and spaces included, against the fixed texts and the current language's five. */
export function isMediaPlaceholder(content: string, t: Translate): boolean {
  return (
    FIXED_MEDIA_PLACEHOLDERS.includes(content) || LANGUAGE_PLACEHOLDER_KEYS.some((key) => t(key) === content)
  );
}

/** The message's caption, or null when its content is empty or a placeholder. */
export function mediaCaption(content: string | null | undefined, t: Translate): string | null {
  if (!content || isMediaPlaceholder(content, t)) return null;
  return content;
}
