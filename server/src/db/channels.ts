/**
 * Fixes the channel, conversation status, message type and visitor status codes as constant arrays
 * and derives a union type from each, so the values checked at run time and the types cannot drift
 * apart.
 */
export const CHANNEL_CODES = [
  'web',
  'facebook',
  'whatsapp',
  'whatsapp_business',
  'telegram',
  'telegram_personal',
  'line',
  'line_personal',
  'tiktok',
  'zalo',
] as const;

export type ChannelCode = (typeof CHANNEL_CODES)[number];

export const CONVERSATION_STATUSES = ['waiting', 'active', 'closed'] as const;
export type ConversationStatus = (typeof CONVERSATION_STATUSES)[number];

export const MESSAGE_TYPES = ['text', 'image', 'sticker', 'voice', 'video', 'file', 'system'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

export const VISITOR_STATUSES = ['normal', 'muted', 'blocked'] as const;
export type VisitorStatus = (typeof VISITOR_STATUSES)[number];

const MEDIA_PLACEHOLDERS: Partial<Record<string, string>> = {
  image: '[图片]',
  voice: '[语音]',
  video: '[视频]',
  file: '[文件]',
  sticker: '[表情]',
};

/** The inbox preview of a message: its text, or a bracketed placeholder for media without text. */
export function previewOf(content: string, messageType: string): string {
  const text = content.trim();
  // Blank text counts as none: '  ' with 'voice' gives '[语音]', and a type without its own
  // placeholder, such as 'system', gives '[文件]'.
  return text || MEDIA_PLACEHOLDERS[messageType] || '[文件]';
}
