// Texts that travel as message content: the server stores and sends them as they are, and the app
// recognises them when they come back, so they do not follow the UI language.

export const IMAGE_PLACEHOLDER = '[图片]';
export const VOICE_PLACEHOLDER = '[语音]';
export const VIDEO_PLACEHOLDER = '[视频]';
export const FILE_PLACEHOLDER = '[文件]';
/** The inbox preview of a file sent without a caption. */
export const FILE_PREVIEW = FILE_PLACEHOLDER;
/** The content of a recalled message. */
export const RECALLED_CONTENT = '[消息已撤回]';

/** Contents that stand for the media of a message rather than being its caption, whatever the UI language. */
export const FIXED_MEDIA_PLACEHOLDERS: readonly string[] = [
  IMAGE_PLACEHOLDER,
  FILE_PLACEHOLDER,
  VIDEO_PLACEHOLDER,
  '[表情]',
  '[语音消息]',
  VOICE_PLACEHOLDER,
  '[音频]',
  '[image]',
  '[file]',
  '[video]',
  '[sticker]',
  '[voice]',
];
