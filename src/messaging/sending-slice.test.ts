import { useAuthStore } from '@/session/auth-store';
import { MobileError } from '@/session/mobile-error';

import { useConversationStore } from './conversation-store';
import { deferred, fakeApi, type ApiCall } from './testing/fake-api';
import { cacheOf, conversation, message, resetMessagingState, uuid } from './testing/fixtures';
import type { Message } from './types';

jest.mock('@/session/api-client', () => jest.requireActual('./testing/api-client-mock'));
// the upload receives the file as it would be put into the form
jest.mock('./upload-form', () => ({ buildUploadForm: async (file: unknown) => ({ file }) }));

const store = () => useConversationStore.getState();
/**
 * Two parts after the prefix: digits, then one to six lowercase base-36 characters. For example,
 * temp_12_k3x matches, while a seven-character ending does not.
 */
const TEMP_ID = /^temp_\d+_[0-9a-z]{1,6}$/;
let serverIds = 100;

/** The server answers each create with a record built from the body. */
function serverCreates() {
  // The body is spread after the id, so content, type, file fields and client id come from the
  // request while the id stays the server's.
  fakeApi.on('POST', '/messages', (call: ApiCall) =>
    message('open', { id: uuid(++serverIds), ...(call.body as object) }),
  );
}
/**
 * Lists the bodies of all creates in call order, refused ones included.
 */
const creates = () => fakeApi.callsTo('POST', '/messages').map((c) => c.body);

beforeEach(() => {
  resetMessagingState();
  fakeApi.reset();
  useAuthStore.setState({ user: { id: 'me', email: 'x', nickname: 'Zoe', avatarUrl: null, role: 'agent' } });
  // The open conversation starts second, behind one with a later message, so that its move to the
  // top can be observed.
  useConversationStore.setState({
    activeConversationId: 'open',
    conversations: [conversation('other', { lastMessageAt: '2024-05-01T00:00:00Z' }), conversation('open')],
    messages: [],
    messagesCache: cacheOf({ open: [] }),
  });
});

describe('sendMessage', () => {
  it('shows a temporary message at once, moves the conversation up and replaces it with the server record', async () => {
    const answer = deferred<Message>();
    fakeApi.on('POST', '/messages', () => answer.promise);
    // Not awaited: the temporary message must already be in the list when the call returns its
    // promise, before any answer.
    const sending = store().sendMessage('hi');
    const [temp] = store().messages;
    expect(temp.id).toMatch(TEMP_ID);
    expect(temp).toMatchObject({
      _tempId: temp.id,
      _sendStatus: 'sending',
      senderId: 'me',
      senderNickname: 'Zoe',
      content: 'hi',
    });
    // The payload carries its own conversationId, so a retry does not have to depend on which
    // conversation is open by then.
    expect(temp._retryPayload).toEqual({
      type: 'text',
      messageType: 'text',
      content: 'hi',
      conversationId: 'open',
    });
    expect(store().conversations[0]).toMatchObject({ id: 'open', lastMessageContent: 'hi' });
    const real = message('open', { content: 'hi' });
    answer.resolve(real);
    await sending;
    // A first text send carries no messageType, unlike a retry; toEqual would report an extra
    // defined field.
    expect(creates()).toEqual([{ conversationId: 'open', content: 'hi', clientMessageId: temp.id }]);
    expect(store().messages).toEqual([real]);
    // Compares identity, not content: timeline and cache must share one array after the
    // replacement.
    expect(store().messagesCache.get('open')).toBe(store().messages);
  });

  it('uses "我" when the agent has no nickname', async () => {
    useAuthStore.setState({ user: null });
    // The refused create keeps the temporary message in the list, so its sender fields can still
    // be read after the await.
    fakeApi.fail('POST', '/messages');
    await store().sendMessage('x');
    expect(store().messages[0]).toMatchObject({
      senderId: '',
      senderNickname: '我',
      sender: { nickname: '我' },
    });
  });

  it('with no conversation open creates nothing', async () => {
    useConversationStore.setState({ activeConversationId: null });
    await store().sendMessage('x');
    await store().sendFile({ uri: 'file:///a.png', name: 'a.png', type: 'image/png' }, 'image');
    await store().sendTemplateMessages('t', []);
    expect(store().messages).toEqual([]);
    expect(fakeApi.calls).toHaveLength(0);
  });

  it('removes the temporary message when the server record is already in the timeline', async () => {
    const real = message('open');
    const answer = deferred<Message>();
    fakeApi.on('POST', '/messages', () => answer.promise);
    const sending = store().sendMessage('hi');
    // Puts the server record into the timeline before the create is answered. Swapping the
    // temporary message for it would then show it twice, so the temporary one has to go instead.
    useConversationStore.setState({ messages: [...store().messages, real] });
    answer.resolve(real);
    await sending;
    expect(store().messages).toEqual([real]);
  });
});

describe('sendFile', () => {
  const png = { uri: 'file:///cache/a.png', name: 'a.png', type: 'image/png' };
  const pdf = { uri: 'file:///cache/report.pdf', name: 'report.pdf', type: 'application/pdf' };

  it('an image without caption shows and sends "[图片]" with the uploaded address', async () => {
    fakeApi.on('UPLOAD', '/upload', { url: '/uploads/x.png', fileName: 'x.png' });
    serverCreates();
    const sending = store().sendFile(png, 'image');
    // Taken before the await, because the server record replaces the temporary message and its id.
    const tempId = store().messages[0].id;
    // While the upload runs, the bubble shows the local file; the uploaded address appears only in
    // the create below.
    expect(store().messages[0]).toMatchObject({
      content: '[图片]',
      messageType: 'image',
      fileUrl: png.uri,
      fileName: 'a.png',
    });
    expect(store().conversations[0].lastMessageContent).toBe('[图片]');
    await sending;
    expect(creates()).toEqual([
      {
        conversationId: 'open',
        clientMessageId: tempId,
        content: '[图片]',
        messageType: 'image',
        fileUrl: '/uploads/x.png',
        fileName: 'x.png',
      },
    ]);
    expect(store().messages[0]._tempId).toBeUndefined();
  });

  it('a document shows its own name and sends the name the upload gave it', async () => {
    fakeApi.on('UPLOAD', '/upload', { url: 'https://cdn/r2.pdf', fileName: 'report (1).pdf' });
    serverCreates();
    const sending = store().sendFile(pdf, 'file');
    expect(store().messages[0].content).toBe('[文件] report.pdf');
    await sending;
    // The label is rebuilt after the upload: the bubble said report.pdf, but the create uses the
    // name from the upload answer in both content and fileName.
    expect(creates()[0]).toMatchObject({
      content: '[文件] report (1).pdf',
      fileName: 'report (1).pdf',
      messageType: 'file',
    });
  });

  // The arrangements are functions so that they run inside each test; set up while the table is
  // built, they would be wiped by the reset in beforeEach.
  it.each([
    ['the upload', () => fakeApi.fail('UPLOAD', '/upload')],
    [
      'the create',
      () => fakeApi.on('UPLOAD', '/upload', { url: '/u', fileName: 'a' }).fail('POST', '/messages'),
    ],
    ['an upload answer without an address', () => fakeApi.on('UPLOAD', '/upload', {})],
  ])('a failure of %s leaves one failed message', async (_name, arrange) => {
    arrange();
    // The same PNG is sent as voice, which shows that label and messageType follow the kind
    // argument and not the file's MIME type.
    await store().sendFile(png, 'voice');
    expect(store().messages).toHaveLength(1);
    expect(store().messages[0]).toMatchObject({
      _sendStatus: 'failed',
      content: '[语音]',
      messageType: 'voice',
    });
  });

  const refusal = (status: number, message: string) =>
    Object.assign(new MobileError(message), { status, errorCode: 'REFUSED' });

  it.each([
    [413, '存储空间已满（上限 2 GB），无法继续上传', '存储空间已满（上限 2 GB），无法继续上传'],
    [429, '操作过于频繁，请在 30 秒后重试', '操作过于频繁，请在 30 秒后重试'],
    [507, '服务器存储空间不足，暂时无法上传文件', '服务器存储空间不足，暂时无法上传文件'],
    [500, '系统开小差了，请稍后重试', undefined],
  ])('an upload refused with %s keeps the reason %s with the failed message', async (status, text, shown) => {
    fakeApi.fail('UPLOAD', '/upload', refusal(status, text));
    await store().sendFile(png, 'image');
    expect(store().messages[0]._sendStatus).toBe('failed');
    expect(store().messages[0]._sendError).toBe(shown);
  });

  it('a reply in a conversation whose account was deleted fails with the reason, not as sent', async () => {
    const text = '该会话的渠道账号已删除，无法再通过它回复';
    fakeApi.fail(
      'POST',
      '/messages',
      Object.assign(new MobileError(text), { status: 409, errorCode: 'ACCOUNT_DELETED' }),
    );
    await store().sendMessage('hello');
    expect(store().messages[0]).toMatchObject({ _sendStatus: 'failed', _sendError: text });
    // Another conflict is not told: a retry may mend it.
    fakeApi.fail(
      'POST',
      '/messages',
      Object.assign(new MobileError('x'), { status: 409, errorCode: 'CONFLICT' }),
    );
    await store().sendMessage('again');
    expect(store().messages[1]).toMatchObject({ _sendStatus: 'failed' });
    expect(store().messages[1]._sendError).toBeUndefined();
  });

  it('a retry drops the reason of the last refusal', async () => {
    fakeApi.fail('UPLOAD', '/upload', refusal(413, '存储空间已满'));
    await store().sendFile(png, 'image');
    const failed = store().messages[0];
    const held = deferred<unknown>();
    fakeApi.on('UPLOAD', '/upload', () => held.promise);
    const retrying = store().retryMessage(failed.id);
    expect(store().messages[0]).toMatchObject({ _sendStatus: 'sending' });
    expect(store().messages[0]._sendError).toBeUndefined();
    held.reject(new Error('gone'));
    await retrying;
    expect(store().messages[0]).toMatchObject({ _sendStatus: 'failed' });
    expect(store().messages[0]._sendError).toBeUndefined();
  });

  it('retrying a failed file uploads it again and never sends the local address', async () => {
    fakeApi.fail('UPLOAD', '/upload');
    await store().sendFile(pdf, 'file', 'see this');
    const failed = store().messages[0];
    fakeApi.on('UPLOAD', '/upload', { url: '/uploads/r.pdf', fileName: 'r.pdf' });
    serverCreates();
    await store().retryMessage(failed.id);
    const uploads = fakeApi.callsTo('UPLOAD', '/upload');
    expect(uploads).toHaveLength(2);
    // The file is rebuilt from the retry payload, so address, name and type must all have been
    // kept from the first attempt.
    expect((uploads[1].body as { file: unknown }).file).toEqual({
      uri: pdf.uri,
      name: 'report.pdf',
      type: 'application/pdf',
    });
    // The caption survives the failure as content, and only the uploaded address is sent. The
    // single create belongs to the retry, since the first attempt stopped at its upload.
    expect(creates()).toEqual([
      {
        conversationId: 'open',
        clientMessageId: failed.id,
        content: 'see this',
        messageType: 'file',
        fileUrl: '/uploads/r.pdf',
        fileName: 'r.pdf',
      },
    ]);
    expect(store().messages).toHaveLength(1);
    expect(store().messages[0]._sendStatus).toBeUndefined();
  });
});

describe('retryMessage', () => {
  it('resends a failed text, showing it as sending meanwhile', async () => {
    fakeApi.fail('POST', '/messages');
    await store().sendMessage('again');
    const failed = store().messages[0];
    expect(failed._sendStatus).toBe('failed');
    const answer = deferred<Message>();
    fakeApi.on('POST', '/messages', () => answer.promise);
    const retrying = store().retryMessage(failed.id);
    expect(store().messages[0]._sendStatus).toBe('sending');
    // A second retry while the first is under way must do nothing. If it posted, it would wait for
    // an answer that is resolved only on the next line, and the test would hang.
    await store().retryMessage(failed.id);
    answer.resolve(message('open', { content: 'again' }));
    await retrying;
    // the retry repeats the first send's client message id, so the server stores the text once
    expect(fakeApi.callsTo('POST', '/messages').map((c) => c.body)).toEqual([
      { conversationId: 'open', content: 'again', clientMessageId: failed.id },
      { conversationId: 'open', content: 'again', messageType: 'text', clientMessageId: failed.id },
    ]);
    expect(store().messages[0].content).toBe('again');
    expect(store().messages[0]._sendStatus).toBeUndefined();
  });

  it('a message without retry payload is left alone', async () => {
    useConversationStore.setState({ messages: [message('open')] });
    await store().retryMessage(store().messages[0].id);
    expect(fakeApi.calls).toHaveLength(0);
  });
});

describe('sendTemplateMessages', () => {
  it('blank text and no attachments sends nothing', async () => {
    // Blankness is judged on the trimmed text, yet text that is sent keeps its spaces, as the next
    // test shows with ' Hello '.
    await store().sendTemplateMessages('   ', []);
    expect(store().messages).toEqual([]);
    expect(fakeApi.calls).toHaveLength(0);
  });

  it('sends text and attachments one after another; a failure does not stop the next', async () => {
    // One answer per create, handed out in call order, so each of the four sends can be settled
    // separately.
    const answers = [deferred<Message>(), deferred<Message>(), deferred<Message>(), deferred<Message>()];
    let n = 0;
    fakeApi.on('POST', '/messages', () => answers[n++].promise);
    const sending = store().sendTemplateMessages(' Hello ', [
      { type: 'image', url: '/u/1.png', fileName: '1.png' },
      { type: 'image', url: '/u/2.png' },
      { type: 'pdf', url: '/u/3' },
    ]);
    // The ids are collected before any answer arrives, as server records will replace these
    // messages one by one.
    const tempIds = store().messages.map((m) => m.id);
    // All four bubbles appear before the first answer. The pdf attachment becomes messageType
    // file, and its label has no name because none was given.
    expect(store().messages.map((m) => [m.messageType, m.content])).toEqual([
      ['text', ' Hello '],
      ['image', '[图片]'],
      ['image', '[图片]'],
      ['file', '[文件]'],
    ]);
    // The conversation list shows the trimmed text, not the label of the last attachment.
    expect(store().conversations[0].lastMessageContent).toBe('Hello');
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      // Exactly i + 1 creates on each pass: the next one must not leave before the previous one is
      // settled.
      expect(fakeApi.calls).toHaveLength(i + 1);
      // The second create is refused; the third pass then still expects a third call, which proves
      // the sequence goes on.
      if (i === 1) answers[i].reject(new Error('refused'));
      else answers[i].resolve(message('open'));
      // A timer turn lets the settled send finish its follow-up work, so the next create is out
      // before it is counted.
      await new Promise((r) => setTimeout(r, 0));
    }
    await sending;
    // The refused create is listed too. Each body is paired by position with the id of its
    // temporary message, and toEqual treats an undefined fileName like an absent one.
    expect(creates()).toEqual(
      [
        { conversationId: 'open', content: ' Hello ', messageType: 'text' },
        {
          conversationId: 'open',
          content: '[图片]',
          messageType: 'image',
          fileUrl: '/u/1.png',
          fileName: '1.png',
        },
        { conversationId: 'open', content: '[图片]', messageType: 'image', fileUrl: '/u/2.png' },
        { conversationId: 'open', content: '[文件]', messageType: 'file', fileUrl: '/u/3' },
      ].map((body, i) => ({ ...body, clientMessageId: tempIds[i] })),
    );
    // The failed message keeps its place between the server records, whose status is undefined.
    expect(store().messages.map((m) => m._sendStatus)).toEqual([undefined, 'failed', undefined, undefined]);
  });
});

describe('recall, delete, fill text', () => {
  it.each([
    ['success false', { success: false }, false],
    ['a failure', new Error('x'), false],
    ['success true', { success: true }, true],
  ])('a recall answered with %s', async (_name, answer, recalled) => {
    const m = message('open');
    useConversationStore.setState({ messages: [m] });
    fakeApi.on('POST', `/messages/${m.id}/recall`, () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // A thrown error also resolves to false, so callers get a boolean and no rejection in all
    // three cases.
    await expect(store().recallMessage(m.id)).resolves.toBe(recalled);
    expect(store().messages[0].content).toBe(recalled ? '[消息已撤回]' : m.content);
  });

  it('deleteLocalMessage removes the message from timeline and cache only', () => {
    const [a, b] = [message('open'), message('open')];
    // Only the timeline is filled; the cache still holds the empty list from beforeEach. Finding
    // [b] there afterwards shows that the delete writes the new timeline into the cache.
    useConversationStore.setState({ messages: [a, b] });
    store().deleteLocalMessage(a.id);
    expect(store().messages).toEqual([b]);
    expect(store().messagesCache.get('open')).toEqual([b]);
    expect(fakeApi.calls).toHaveLength(0);
  });

  it('consumePendingFillText answers the text once', () => {
    useConversationStore.setState({ pendingFillText: '' });
    expect(store().consumePendingFillText()).toBe('');
    // The first call takes the text out of the state, so a second call finds nothing and answers
    // null.
    expect(store().consumePendingFillText()).toBeNull();
  });
});
