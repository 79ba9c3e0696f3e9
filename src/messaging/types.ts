// Records of the inbox and the timeline as the server sends them, plus the device-only fields of unsent messages.

export type ConversationStatus = 'waiting' | 'active' | 'closed';
export type VisitorStatus = 'normal' | 'muted' | 'blocked';

export interface Visitor {
  id: string;
  nickname: string;
  remarkName?: string | null;
  avatarUrl?: string | null;
  email?: string | null;
  phone?: string | null;
  country?: string | null;
  language?: string | null;
  tags?: string[];
  visitorStatus?: VisitorStatus;
}

export interface ChannelAccountRef {
  channel: string;
  displayName: string;
}

export interface Conversation {
  id: string;
  visitor: Visitor;
  visitorId: string;
  channel: string;
  channelAccount?: ChannelAccountRef | null;
  status: ConversationStatus | string;
  agentId: string | null;
  agent: { nickname: string } | null;
  lastMessageContent: string | null;
  lastMessageAt: string | null;
  createdAt: string;
  unreadCount: number;
  isGroup?: boolean;
  telegramAccountId?: string;
  externalVisitorId?: string;
}

export interface ConversationPage {
  items: Conversation[];
  hasMore: boolean;
  /** The unread messages of the inbox outside the pages up to this one (told by newer servers). */
  unreadNotLoaded?: number;
}

export type ActiveFilter = 'all' | 'unread' | 'unreplied' | 'single' | 'group' | 'blocked';

export interface MessageSender {
  id: string;
  nickname: string;
  avatarUrl: string | null;
}

export type SendStatus = 'sending' | 'failed';

export interface TextRetryPayload {
  type: 'text';
  messageType: 'text';
  content: string;
  conversationId: string;
}

/** `fileUri` and `mimeType` keep what a second upload needs. */
export interface FileRetryPayload {
  type: 'file';
  fileType: string;
  caption?: string;
  conversationId: string;
  fileName: string;
  fileUri: string;
  mimeType: string;
}

export interface TemplateRetryPayload {
  type: 'template';
  messageType: string;
  content: string;
  conversationId: string;
  fileUrl?: string;
  fileName?: string | null;
}

export type RetryPayload = TextRetryPayload | FileRetryPayload | TemplateRetryPayload;

export interface Message {
  id: string;
  conversationId: string;
  senderId: string;
  sender?: MessageSender | null;
  senderNickname?: string | null;
  senderAvatarUrl?: string | null;
  content: string;
  messageType: string;
  fileUrl?: string | null;
  fileName?: string | null;
  createdAt: string;
  isRead?: boolean;
  isRecalled?: boolean;
  quotedContent?: string | null;
  quotedSenderName?: string | null;
  externalMessageId?: string | null;
  /** The temporary id of the device that sent it; the server keeps it so a repeated send is stored once. */
  clientMessageId?: string | null;
  _tempId?: string;
  _sendStatus?: SendStatus;
  _retryPayload?: RetryPayload;
  /** Why the server refused the last send (a full quota, too many uploads), shown under the failed message. */
  _sendError?: string;
}

export interface MessagePage {
  items: Message[];
  hasMore: boolean;
}

/** A local file handed to `sendFile`. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export interface UploadResult {
  url: string;
  fileName: string;
}

/** A file attached to a saved template. */
export interface TemplateAttachment {
  type: string;
  url: string;
  fileName?: string | null;
}

export interface TypingEntry {
  nickname: string;
  timestamp: number;
}

export interface CreateMessageBody {
  conversationId: string;
  clientMessageId?: string;
  content: string;
  messageType?: string;
  fileUrl?: string;
  fileName?: string;
}
