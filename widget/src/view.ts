import type { ChatState, Outgoing, WidgetMessage } from './chat-state';
import { el } from './dom';
import { failureText, type Failure } from './failures';
import { applyStyles } from './styles';
import type { WidgetTexts } from './texts';
import type { WidgetTheme } from './theme';

export type ConnectionState = 'connecting' | 'online' | 'offline' | 'refused';

export interface ViewModel {
  title: string;
  theme: WidgetTheme;
  open: boolean;
  connection: ConnectionState;
  refusal: Failure | null;
  chat: ChatState;
  askProfile: boolean;
  typingName: string | null;
}

export interface VisitorProfile {
  name: string;
  email: string;
}

export interface ViewHandlers {
  send(text: string, profile: VisitorProfile): void;
  attach(file: File): void;
  retry(clientMessageId: string, profile: VisitorProfile): void;
  typing(): void;
  setOpen(open: boolean): void;
}

/** An address the widget may show or link: this server's files, http(s) or a local picture only. */
function safeUrl(address: string | null, base: string): string | null {
  if (!address) return null;
  try {
    const url = new URL(address, base);
    return ['http:', 'https:', 'blob:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

function body(
  item: Pick<WidgetMessage, 'content' | 'messageType' | 'fileUrl' | 'fileName'>,
  texts: WidgetTexts,
  base: string,
  previewUrl?: string,
) {
  const url = safeUrl(previewUrl ?? item.fileUrl, base);
  if (item.messageType === 'image' && url)
    return el('img', { src: url, alt: item.fileName || texts('picture') });
  if (item.messageType === 'file' && url)
    return el(
      'a',
      { href: url, target: '_blank', rel: 'noopener noreferrer' },
      item.fileName || item.content,
    );
  return item.content;
}

function storedItem(message: WidgetMessage, texts: WidgetTexts, base: string): HTMLLIElement {
  const who = message.mine ? texts('you') : message.senderNickname || texts('title');
  return el(
    'li',
    { class: message.mine ? 'mine' : 'theirs', 'data-message-id': message.id },
    el('span', { class: 'sr-only' }, `${who}: `),
    el('div', { class: 'bubble' }, body(message, texts, base)),
    message.mine && message.isRead && el('span', { class: 'meta' }, texts('read')),
  );
}

function outgoingItem(
  item: Outgoing,
  texts: WidgetTexts,
  base: string,
  retryItem: (clientMessageId: string) => void,
): HTMLLIElement {
  const label = {
    uploading: texts('uploading'),
    queued: texts('queued'),
    sending: texts('sending'),
    failed: texts('failed'),
  }[item.state];
  const retry =
    item.state === 'failed' &&
    el(
      'button',
      { type: 'button', 'aria-label': `${texts('retry')}: ${item.content || item.fileName || ''}` },
      texts('retry'),
    );
  if (retry) retry.addEventListener('click', () => retryItem(item.clientMessageId));
  return el(
    'li',
    { class: 'mine', 'data-client-message-id': item.clientMessageId, 'data-state': item.state },
    el('span', { class: 'sr-only' }, `${texts('you')}: `),
    el('div', { class: 'bubble' }, body(item, texts, base, item.previewUrl)),
    el(
      'span',
      { class: item.state === 'failed' ? 'meta failed' : 'meta' },
      label,
      // A rate refusal waits and goes on its own; say why it waits as well as why one failed.
      item.failure ? ` — ${failureText(texts, item.failure)}` : '',
      retry,
    ),
  );
}

/** Draws the launcher and the panel inside a shadow root and hands the visitor's actions to `handlers`. */
export function createView(options: {
  mode: 'page' | 'embed';
  texts: WidgetTexts;
  serverBase: string;
  handlers: ViewHandlers;
}) {
  const { mode, texts, serverBase, handlers } = options;
  const host = el('div', { 'data-lumvia-widget': '' });
  const root = host.attachShadow({ mode: 'open' });
  applyStyles(root);

  const launcher = el(
    'button',
    { class: 'launcher', type: 'button', 'aria-expanded': 'false' },
    texts('open'),
  );
  const heading = el('h2', { id: 'lumvia-title' }, texts('title'));
  const close = el('button', { class: 'close', type: 'button', 'aria-label': texts('close') }, '×');
  const status = el('p', { class: 'status', role: 'status' });
  const list = el('ol');
  const log = el(
    'div',
    { class: 'log', role: 'log', 'aria-live': 'polite', 'aria-labelledby': 'lumvia-title' },
    list,
  );
  const typingLine = el('p', { class: 'typing', 'aria-live': 'polite' });
  const name = el('input', { type: 'text', autocomplete: 'name', maxlength: '60' });
  const email = el('input', { type: 'email', autocomplete: 'email', maxlength: '254' });
  const profile = el(
    'div',
    { class: 'profile' },
    el('label', {}, texts('name'), name),
    el('label', {}, texts('email'), email),
  );
  const input = el('textarea', {
    'aria-label': texts('input'),
    placeholder: texts('input'),
    rows: '1',
    maxlength: '10000',
  });
  const fileInput = el('input', { type: 'file', hidden: true, tabindex: '-1', 'aria-hidden': 'true' });
  const attach = el('button', { class: 'attach', type: 'button', 'aria-label': texts('attach') }, '+');
  const send = el('button', { class: 'send', type: 'submit' }, texts('send'));
  const composer = el('form', { class: 'composer' }, attach, fileInput, input, send);
  const panel = el(
    'section',
    { class: 'panel', role: mode === 'embed' ? 'dialog' : 'region', 'aria-labelledby': 'lumvia-title' },
    el('header', {}, heading, mode === 'embed' && close),
    status,
    log,
    typingLine,
    profile,
    composer,
  );
  const frame = el('div', { class: mode }, mode === 'embed' && launcher, panel);
  root.append(frame);

  const profileNow = (): VisitorProfile => ({ name: name.value.trim(), email: email.value.trim() });
  const retryItem = (clientMessageId: string) => handlers.retry(clientMessageId, profileNow());
  const submit = () => {
    const text = input.value;
    if (!text.trim()) return;
    handlers.send(text, profileNow());
    input.value = '';
    input.focus();
  };
  composer.addEventListener('submit', (event) => {
    event.preventDefault();
    submit();
  });
  input.addEventListener('keydown', (event) => {
    // Enter sends, Shift+Enter starts a new line; an input method's composing Enter is left alone.
    if (event.key === 'Enter' && !event.shiftKey && !event.isComposing) {
      event.preventDefault();
      submit();
    }
  });
  input.addEventListener('input', () => handlers.typing());
  attach.addEventListener('click', () => fileInput.click());
  fileInput.addEventListener('change', () => {
    const file = fileInput.files?.[0];
    fileInput.value = '';
    if (file) handlers.attach(file);
  });
  launcher.addEventListener('click', () => handlers.setOpen(panel.hidden));
  close.addEventListener('click', () => {
    handlers.setOpen(false);
    launcher.focus();
  });
  panel.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && mode === 'embed') {
      handlers.setOpen(false);
      launcher.focus();
    }
  });

  let drawnChat: ChatState | null = null;
  let wasOpen = false;

  function update(model: ViewModel): void {
    host.setAttribute('data-theme', model.theme);
    heading.textContent = model.title;
    panel.hidden = !model.open;
    launcher.setAttribute('aria-expanded', String(model.open));
    // Replies that came while the panel was closed show on the button.
    const unread = model.chat.messages.filter((m) => !m.mine && !m.isRead).length;
    launcher.textContent = model.open
      ? texts('close')
      : unread
        ? `${texts('open')} · ${texts('unread', { n: unread })}`
        : texts('open');

    const statusText =
      model.connection === 'refused' && model.refusal
        ? failureText(texts, model.refusal)
        : model.connection === 'offline'
          ? texts('offline')
          : model.connection === 'connecting'
            ? texts('connecting')
            : '';
    if (status.textContent !== statusText) status.textContent = statusText;
    const typingText = model.typingName ? texts('typing', { name: model.typingName }) : '';
    if (typingLine.textContent !== typingText) typingLine.textContent = typingText;
    profile.hidden = !model.askProfile;
    const refused = model.connection === 'refused';
    for (const control of [input, send, attach, name, email]) control.disabled = refused;

    if (drawnChat !== model.chat) {
      drawnChat = model.chat;
      const atBottom = log.scrollHeight - log.scrollTop - log.clientHeight < 40;
      const items = [
        ...model.chat.messages.map((message) => storedItem(message, texts, serverBase)),
        ...model.chat.outbox.map((item) => outgoingItem(item, texts, serverBase, retryItem)),
      ];
      const keepFocus = root.activeElement && list.contains(root.activeElement);
      list.replaceChildren(...(items.length ? items : [el('li', { class: 'empty' }, texts('empty'))]));
      if (atBottom || !keepFocus) log.scrollTop = log.scrollHeight;
    }
    if (model.open && !wasOpen && mode === 'embed') input.focus();
    wasOpen = model.open;
  }

  return { host, update };
}
