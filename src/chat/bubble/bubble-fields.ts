// Message records reach the list unchecked; the texts a bubble draws are made drawable first.
import type { Message } from '@/messaging/types';

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The message with every text the bubble draws a string or none, so an odd server value cannot break the row. */
export function drawableMessage(message: Message): Message {
  const sender = message.sender && typeof message.sender === 'object' ? message.sender : null;
  return {
    ...message,
    content: textOrNull(message.content) ?? '',
    senderNickname: textOrNull(message.senderNickname),
    fileName: textOrNull(message.fileName),
    quotedContent: textOrNull(message.quotedContent),
    quotedSenderName: textOrNull(message.quotedSenderName),
    sender: sender && { ...sender, nickname: textOrNull(sender.nickname) ?? '' },
  };
}
