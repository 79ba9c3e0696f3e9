/** A message as the server sends it to the widget, over the visitors' namespace. */
export interface WidgetMessage {
  id: string;
  clientMessageId?: string;
  content: string;
  messageType: string;
  fileUrl: string | null;
  fileName: string | null;
  createdAt: string;
  isRead: boolean;
  /** Written by this visitor (else by an agent). */
  mine: boolean;
  senderNickname: string;
}
