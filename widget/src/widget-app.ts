import { io } from 'socket.io-client';

import {
  chatReducer,
  nextToSend,
  persistable,
  storedChat,
  type ChatEvent,
  type WidgetMessage,
} from './chat-state';
import { FINAL_REFUSALS, type Failure } from './failures';
import { pickLanguage } from './language';
import { browserStorage, readJson, visitorToken } from './storage';
import { textsFor } from './texts';
import { pickTheme } from './theme';
import { uploadFile } from './upload';
import { createView, type ViewModel, type VisitorProfile } from './view';

const SEND_TIMEOUT_MS = 15000;
const TYPING_THROTTLE_MS = 2000;
const TYPING_SHOWN_MS = 3000;
const RETRY_REFUSED_HANDSHAKE_MS = 5000;

export interface WidgetOptions {
  configId: string;
  serverBase: string;
  mode: 'page' | 'embed';
  scriptTheme: string | null;
}

interface HistoryAnswer {
  config?: { name?: string };
  visitor: { nickname: string; email: string | null } | null;
  messages: WidgetMessage[];
}

type SendAnswer = { message?: WidgetMessage; error?: Failure };

const newClientMessageId = () =>
  `w_${Date.now().toString(36)}_${Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')}`;

/** The visitor's chat: one connection to the visitors' namespace, the stored conversation and the drawing. */
export function startWidget(options: WidgetOptions): void {
  const { configId, serverBase, mode } = options;
  const storage = browserStorage(configId);
  const token = visitorToken(storage);
  const browserLanguages = navigator.languages?.length ? navigator.languages : [navigator.language];
  const texts = textsFor(pickLanguage(browserLanguages));
  const darkQuery = window.matchMedia?.('(prefers-color-scheme: dark)');
  const theme = () =>
    pickTheme({
      scriptTheme: options.scriptTheme,
      pageColorScheme: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
      prefersDark: !!darkQuery?.matches,
    });
  const saved = storedChat(readJson<unknown>(storage, 'chat', null));
  const profile = readJson(storage, 'profile', { name: '', email: '' });
  const files = new Map<string, File>();
  const uploading = new Set<string>();

  let model: ViewModel = {
    title: texts('title'),
    theme: theme(),
    open: mode === 'page' || storage.get('open') === '1',
    connection: 'connecting',
    refusal: null,
    chat: saved,
    askProfile: !saved.messages.length,
    typingName: null,
  };

  const socket = io(`${serverBase}/visitor`, {
    auth: { token, config: configId, page: location.href, lang: browserLanguages[0] },
    transports: ['websocket', 'polling'],
    reconnectionDelay: 1000,
  });

  let typingSentAt = 0;
  let typingTimer: ReturnType<typeof setTimeout> | undefined;
  let pumpTimer: ReturnType<typeof setTimeout> | undefined;
  let sending = false;

  const view = createView({
    mode,
    texts,
    serverBase,
    handlers: {
      send(text, given) {
        takeProfile(given);
        dispatch({
          type: 'written',
          item: {
            clientMessageId: newClientMessageId(),
            content: text,
            messageType: 'text',
            fileUrl: null,
            fileName: null,
            state: 'queued',
          },
        });
        pump();
      },
      attach(file) {
        const clientMessageId = newClientMessageId();
        const isImage = file.type.startsWith('image/');
        files.set(clientMessageId, file);
        dispatch({
          type: 'written',
          item: {
            clientMessageId,
            content: isImage ? '[图片]' : `[文件] ${file.name}`,
            messageType: isImage ? 'image' : 'file',
            fileUrl: null,
            fileName: file.name,
            state: 'uploading',
            previewUrl: isImage ? URL.createObjectURL(file) : undefined,
          },
        });
        startUploads();
      },
      retry(clientMessageId, given) {
        takeProfile(given);
        dispatch({ type: 'retry', clientMessageId });
        startUploads();
        pump();
      },
      typing() {
        if (!socket.connected || Date.now() - typingSentAt < TYPING_THROTTLE_MS) return;
        typingSentAt = Date.now();
        socket.emit('typing');
      },
      setOpen(open) {
        storage.set('open', open ? '1' : '0');
        set({ open });
        markRead();
      },
    },
  });
  document.body.append(view.host);

  /** While the name and e-mail fields show, they are what goes with a message, a cleared field included. */
  function takeProfile(given: VisitorProfile): void {
    if (!model.askProfile) return;
    Object.assign(profile, given);
    storage.set('profile', JSON.stringify(profile));
  }

  function set(change: Partial<ViewModel>): void {
    model = { ...model, ...change };
    view.update(model);
  }

  function dispatch(event: ChatEvent): void {
    const chat = chatReducer(model.chat, event);
    storage.set('chat', JSON.stringify(persistable(chat)));
    set({ chat });
  }

  /** The agents' messages count as read once the visitor can see them. */
  function markRead(): void {
    if (!model.open || document.visibilityState !== 'visible' || !socket.connected) return;
    if (!model.chat.messages.some((m) => !m.mine && !m.isRead)) return;
    socket.emit('read');
    dispatch({ type: 'readByVisitor' });
  }

  function startUploads(): void {
    for (const item of model.chat.outbox) {
      const file = files.get(item.clientMessageId);
      if (item.state !== 'uploading' || uploading.has(item.clientMessageId)) continue;
      if (!file) {
        // The file stayed in the page that was closed.
        dispatch({
          type: 'uploadFailed',
          clientMessageId: item.clientMessageId,
          failure: { code: 'UPLOAD_FAILED' },
        });
        continue;
      }
      uploading.add(item.clientMessageId);
      void uploadFile({ serverBase, configId, token, file, page: location.href }).then((result) => {
        uploading.delete(item.clientMessageId);
        if ('failure' in result) {
          dispatch({ type: 'uploadFailed', clientMessageId: item.clientMessageId, failure: result.failure });
          return;
        }
        files.delete(item.clientMessageId);
        dispatch({ type: 'uploaded', clientMessageId: item.clientMessageId, ...result });
        pump();
      });
    }
  }

  /** Sends the waiting messages one at a time, in the order written. */
  function pump(): void {
    clearTimeout(pumpTimer);
    if (sending || !socket.connected) return;
    const now = Date.now();
    const item = nextToSend(model.chat.outbox, now);
    if (!item) {
      const waiting = model.chat.outbox.find((i) => i.state === 'queued' && i.notBefore && i.notBefore > now);
      if (waiting) pumpTimer = setTimeout(pump, waiting.notBefore! - now);
      return;
    }
    sending = true;
    dispatch({ type: 'sending', clientMessageId: item.clientMessageId });
    const payload = {
      clientMessageId: item.clientMessageId,
      content: item.content,
      messageType: item.messageType,
      fileUrl: item.fileUrl,
      fileName: item.fileName,
      name: profile.name,
      email: profile.email,
    };
    socket.timeout(SEND_TIMEOUT_MS).emit('message', payload, (error: Error | null, answer?: SendAnswer) => {
      sending = false;
      if (error || !answer) {
        // No answer: it goes again with the same id, which the server answers with what it stored.
        dispatch({ type: 'interrupted' });
        pumpTimer = setTimeout(pump, 1000);
        return;
      }
      if (answer.message) {
        dispatch({ type: 'stored', clientMessageId: item.clientMessageId, message: answer.message });
        set({ askProfile: false });
      } else {
        dispatch({
          type: 'refused',
          clientMessageId: item.clientMessageId,
          failure: answer.error ?? { code: 'SERVER_ERROR' },
          now: Date.now(),
        });
      }
      pump();
    });
  }

  socket.on('connect', () => {
    set({ connection: 'online', refusal: null });
    socket.emit('history', {}, (answer: HistoryAnswer) => {
      dispatch({ type: 'history', messages: answer.messages ?? [] });
      set({ title: answer.config?.name || texts('title'), askProfile: !answer.visitor });
      markRead();
      startUploads();
      pump();
    });
  });
  socket.on('disconnect', () => {
    sending = false;
    dispatch({ type: 'interrupted' });
    if (model.connection !== 'refused') set({ connection: 'offline' });
  });
  socket.on('connect_error', (error: Error) => {
    if (FINAL_REFUSALS.has(error.message)) {
      socket.disconnect();
      set({ connection: 'refused', refusal: { code: error.message } });
      return;
    }
    set({ connection: model.connection === 'connecting' && navigator.onLine ? 'connecting' : 'offline' });
    // A refusal of the server's own budgets stops the automatic reconnection: try again a little later.
    if (!socket.active) setTimeout(() => socket.connect(), RETRY_REFUSED_HANDSHAKE_MS);
  });
  socket.on('message', (message: WidgetMessage) => {
    dispatch({ type: 'received', message });
    if (!message.mine) {
      set({ typingName: null });
      markRead();
    }
  });
  socket.on('typing', ({ nickname }: { nickname?: string }) => {
    clearTimeout(typingTimer);
    set({ typingName: nickname || texts('title') });
    typingTimer = setTimeout(() => set({ typingName: null }), TYPING_SHOWN_MS);
  });
  socket.on('read', () => dispatch({ type: 'readByAgents' }));
  socket.on('recalled', ({ messageId }: { messageId: string }) => dispatch({ type: 'recalled', messageId }));

  window.addEventListener('offline', () =>
    set({ connection: model.connection === 'refused' ? 'refused' : 'offline' }),
  );
  document.addEventListener('visibilitychange', markRead);
  darkQuery?.addEventListener?.('change', () => set({ theme: theme() }));
  view.update(model);
}
