import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useConversationStore } from '@/messaging/conversation-store';
import { DRAFTS_FILE, draftOf, hydrateDrafts, resetDraftsForTests } from '@/messaging/draft-store';
import { writeJSON } from '@/messaging/file-store';
import { fakes } from '@/platform/testing';
import { getTranslateLangCallback } from '@/translation/lang-slot';
import { requestTranslation } from '@/translation/translate-api';

import { ChatInput, type ChatInputProps } from './chat-input';
import type { MentionCandidate } from './mention';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/translation/translate-api', () => ({ requestTranslation: jest.fn(), translateText: jest.fn() }));

const translate = requestTranslation as jest.MockedFunction<typeof requestTranslation>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function renderInput(overrides: Partial<ChatInputProps> = {}) {
  const props = {
    onSendText: jest.fn(),
    onSendFile: jest.fn(),
    onTyping: jest.fn(),
    sendEnabled: false,
    sendLang: 'en',
    conversationId: 'c1',
    ...overrides,
  };
  render(<ChatInput {...props} />);
  return props;
}

const input = () => screen.getByTestId('composer-input');
const flush = () => act(async () => {});

// The first drawing of the composer and of the lazily loaded annotator loads and compiles their modules, which
// takes seconds on a loaded machine: done once here, outside any one test's time.
beforeAll(async () => {
  await import('../annotator/image-annotator');
  renderInput();
  screen.unmount();
}, 60_000);

beforeEach(() => {
  // drafts outlive a composer by design; each test starts without any
  resetDraftsForTests();
  jest.useFakeTimers();
  translate.mockReset();
  useConversationStore.setState({ pendingFillText: null });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('send', () => {
  it('translate off sends the trimmed text and clears the input', async () => {
    const props = renderInput();
    fireEvent.changeText(input(), '  hi  ');
    expect(props.onTyping).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(props.onSendText).toHaveBeenCalledWith('hi');
    expect(input().props.value).toBe('');
    expect(translate).not.toHaveBeenCalled();
  });

  it('sends a finished preview as it is', async () => {
    translate.mockResolvedValue({ translatedText: 'Hola', sameLanguage: false });
    const props = renderInput({ sendEnabled: true, sendLang: 'es' });
    fireEvent.changeText(input(), 'hello');
    await act(async () => jest.advanceTimersByTime(600));
    expect(translate).toHaveBeenCalledWith('hello', 'es');
    expect(screen.getByText('Hola')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(props.onSendText).toHaveBeenCalledWith('Hola');
    expect(translate).toHaveBeenCalledTimes(1);
  });

  it('a preview equal to the text apart from case is translated afresh', async () => {
    translate.mockResolvedValueOnce({ translatedText: 'HELLO', sameLanguage: false });
    translate.mockResolvedValueOnce({ translatedText: 'Bonjour', sameLanguage: false });
    const props = renderInput({ sendEnabled: true, sendLang: 'fr' });
    fireEvent.changeText(input(), 'hello');
    await act(async () => jest.advanceTimersByTime(600));
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(translate).toHaveBeenCalledTimes(2);
    expect(props.onSendText).toHaveBeenCalledWith('Bonjour');
  });

  it('a text already in the target language goes out unchanged on sameLanguage', async () => {
    translate.mockResolvedValue({ sameLanguage: true });
    const props = renderInput({ sendEnabled: true });
    fireEvent.changeText(input(), 'hello ');
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(props.onSendText).toHaveBeenCalledWith('hello');
  });

  it('a tap within 600 ms sends nothing before the translation answers, and the preview request never goes', async () => {
    const answer = deferred<{ translatedText: string; sameLanguage: boolean }>();
    translate.mockReturnValue(answer.promise);
    const props = renderInput({ sendEnabled: true, sendLang: 'ja' });
    fireEvent.changeText(input(), 'hello');
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(props.onSendText).not.toHaveBeenCalled();
    expect(translate).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ translatedText: 'こんにちは', sameLanguage: false }));
    expect(props.onSendText).toHaveBeenCalledTimes(1);
    expect(props.onSendText).toHaveBeenCalledWith('こんにちは');
  });

  it.each([
    [
      'no text and not the same language',
      () => translate.mockResolvedValue({ sameLanguage: false }),
      '未获得译文，消息没有发送，请稍后重试。',
    ],
    [
      'a failed request',
      () => translate.mockRejectedValue(new Error('offline')),
      '消息没有发送，请检查网络后重试。',
    ],
  ])('%s: alert, nothing sent, the text stays', async (_name, arrange, message) => {
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const props = renderInput({ sendEnabled: true });
    fireEvent.changeText(input(), 'hello');
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(props.onSendText).not.toHaveBeenCalled();
    expect(fakes.dialogs.last()).toMatchObject({ title: '翻译失败', message });
    expect(input().props.value).toBe('hello');
    expect(screen.getByText('翻译失败，请重试')).toBeTruthy();
  });

  it('a preview of an earlier version of the text is not sent for the edited text', async () => {
    translate.mockResolvedValueOnce({ translatedText: "J'aime", sameLanguage: false });
    translate.mockResolvedValueOnce({ translatedText: "Je t'aime", sameLanguage: false });
    const props = renderInput({ sendEnabled: true, sendLang: 'fr' });
    fireEvent.changeText(input(), 'I love');
    await act(async () => jest.advanceTimersByTime(600));
    fireEvent.changeText(input(), 'I love you');
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(translate).toHaveBeenLastCalledWith('I love you', 'fr');
    expect(props.onSendText).toHaveBeenCalledWith("Je t'aime");
  });

  it('a late preview answer for an older text is dropped', async () => {
    const first = deferred<{ translatedText: string; sameLanguage: boolean }>();
    translate
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ translatedText: 'Zwei', sameLanguage: false });
    renderInput({ sendEnabled: true, sendLang: 'de' });
    fireEvent.changeText(input(), 'one');
    await act(async () => jest.advanceTimersByTime(600));
    fireEvent.changeText(input(), 'two');
    await act(async () => jest.advanceTimersByTime(600));
    await act(async () => first.resolve({ translatedText: 'Eins', sameLanguage: false }));
    expect(screen.getByText('Zwei')).toBeTruthy();
    expect(screen.queryByText('Eins')).toBeNull();
  });
});

describe('translation preview spinner', () => {
  const spinning = () => !!screen.queryByTestId('composer-translating');

  it('only the answer to the latest request ends it', async () => {
    const first = deferred<{ translatedText: string; sameLanguage: boolean }>();
    const second = deferred<{ translatedText: string; sameLanguage: boolean }>();
    translate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderInput({ sendEnabled: true, sendLang: 'de' });
    fireEvent.changeText(input(), 'one');
    await act(async () => jest.advanceTimersByTime(600));
    fireEvent.changeText(input(), 'two');
    await act(async () => first.resolve({ translatedText: 'Eins', sameLanguage: false }));
    expect(spinning()).toBe(true);
    await act(async () => jest.advanceTimersByTime(600));
    await act(async () => second.resolve({ translatedText: 'Zwei', sameLanguage: false }));
    expect(spinning()).toBe(false);
    expect(screen.getByText('Zwei')).toBeTruthy();
  });

  it('emptying the input while a request runs ends it', async () => {
    translate.mockReturnValue(deferred<never>().promise);
    renderInput({ sendEnabled: true, sendLang: 'de' });
    fireEvent.changeText(input(), 'one');
    await act(async () => jest.advanceTimersByTime(600));
    expect(spinning()).toBe(true);
    fireEvent.changeText(input(), '');
    expect(spinning()).toBe(false);
    expect(screen.getByText('翻译为...')).toBeTruthy();
  });
});

describe('mentions', () => {
  const members: MentionCandidate[] = [
    { id: '1', firstName: 'Ann', lastName: 'Lee', username: 'ann' },
    { id: '2', firstName: 'Bob', lastName: 'Stone', username: '' },
  ];

  it('"@" after a space opens the panel and fetches once; after a letter it does not', async () => {
    const fetch = jest.fn().mockResolvedValue(members);
    renderInput({ onFetchMentionCandidates: fetch });
    fireEvent.changeText(input(), 'hi@');
    expect(fetch).not.toHaveBeenCalled();
    fireEvent.changeText(input(), 'hi @');
    await flush();
    fireEvent.changeText(input(), 'hi @b');
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bob Stone')).toBeTruthy();
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it('a member without a username goes in as first and last name joined, without onTyping', async () => {
    const props = renderInput({ onFetchMentionCandidates: jest.fn().mockResolvedValue(members) });
    fireEvent.changeText(input(), 'hey @bo');
    await flush();
    fireEvent.press(screen.getByText('Bob Stone'));
    expect(input().props.value).toBe('hey @BobStone ');
    expect(props.onTyping).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it.each([
    ['no list at all', { members: [] }],
    ['records that are no members', [null, 'x', { firstName: 'NoId' }]],
  ])('an answer with %s shows 无匹配成员', async (_name, answer) => {
    renderInput({ onFetchMentionCandidates: jest.fn().mockResolvedValue(answer) });
    fireEvent.changeText(input(), '@');
    await flush();
    expect(screen.getByText('无匹配成员')).toBeTruthy();
  });

  it('a member whose fields have odd types is still listed and inserted', async () => {
    const odd = [{ id: 9, firstName: 'Eve', lastName: null, username: 5 }] as unknown as MentionCandidate[];
    renderInput({ onFetchMentionCandidates: jest.fn().mockResolvedValue(odd) });
    fireEvent.changeText(input(), '@e');
    await flush();
    fireEvent.press(screen.getByText('Eve'));
    expect(input().props.value).toBe('@Eve ');
  });

  it('a failed fetch shows the error with 重试, which fetches again', async () => {
    const fetch = jest.fn().mockRejectedValueOnce(new Error('')).mockResolvedValueOnce(members);
    renderInput({ onFetchMentionCandidates: fetch });
    fireEvent.changeText(input(), '@');
    await flush();
    expect(screen.getByText('群成员加载失败')).toBeTruthy();
    fireEvent.changeText(input(), '@a');
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });
});

describe('target language', () => {
  it('the picker hands its choice to the composer through the slot, emptied when the composer goes away', () => {
    const { unmount } = render(
      <ChatInput onSendText={jest.fn()} onSendFile={jest.fn()} sendEnabled={false} sendLang="ja" />,
    );
    fireEvent.press(screen.getByTestId('composer-translate-toggle'));
    expect(screen.getAllByText('English').length).toBeGreaterThan(0);
    act(() => getTranslateLangCallback()?.('ko'));
    expect(screen.getAllByText('한국어').length).toBeGreaterThan(0);
    unmount();
    expect(getTranslateLangCallback()).toBeNull();
  });

  it("while the conversation's send translation is on, its language is the target", () => {
    render(<ChatInput onSendText={jest.fn()} onSendFile={jest.fn()} sendEnabled sendLang="ja" />);
    expect(screen.getAllByText('日本語').length).toBeGreaterThan(0);
    expect(screen.getByText('翻译为...')).toBeTruthy();
  });
});

describe('template fill', () => {
  it('appends the fill directly after the text and consumes it', () => {
    const props = renderInput();
    fireEvent.changeText(input(), 'Dear');
    act(() => useConversationStore.setState({ pendingFillText: 'Sir' }));
    expect(input().props.value).toBe('DearSir');
    expect(useConversationStore.getState().pendingFillText).toBeNull();
    expect(props.onTyping).toHaveBeenCalledTimes(1);
  });
});

describe('voice recording', () => {
  async function record(seconds: number) {
    const props = renderInput();
    await act(async () => fireEvent.press(screen.getByTestId('composer-mic')));
    await act(async () => jest.advanceTimersByTime(seconds));
    await act(async () => fireEvent.press(screen.getByTestId('recording-send')));
    return props;
  }

  it('stopped before the counter reaches 1 is refused as too short', async () => {
    const props = await record(999);
    expect(props.onSendFile).not.toHaveBeenCalled();
    expect(fakes.dialogs.last()).toMatchObject({ title: '提示', message: '录音时间太短' });
  });

  it('after a second it is sent as voice_{timestamp}.m4a', async () => {
    jest.setSystemTime(1700000000000);
    const props = await record(1000);
    expect(props.onSendFile).toHaveBeenCalledWith(
      { uri: expect.stringMatching(/\.m4a$/), name: 'voice_1700000001000.m4a', type: 'audio/m4a' },
      'voice',
    );
  });

  it('shows the counter as m:ss while recording', async () => {
    renderInput();
    await act(async () => fireEvent.press(screen.getByTestId('composer-mic')));
    await act(async () => jest.advanceTimersByTime(7000));
    expect(screen.getByText('0:07')).toBeTruthy();
  });

  it('a refused permission alerts and does not record', async () => {
    fakes.audioRecorder.permission = 'denied';
    renderInput();
    await act(async () => fireEvent.press(screen.getByTestId('composer-mic')));
    expect(fakes.dialogs.last()).toMatchObject({ title: '提示', message: '错误' });
    expect(fakes.audioRecorder.recording).toBe(false);
  });
});

describe('attachments', () => {
  it.each([
    ['IMG_1.HEIC', 'IMG_1.png'],
    ['scan', 'scan.png'],
  ])('a picture named %s goes through the annotator and out as %s', async (name, sent) => {
    fakes.mediaPicker.queue('pickImage', { uri: 'file:///cache/p', name, mimeType: 'image/heic' });
    const props = renderInput();
    await act(async () => fireEvent.press(screen.getByTestId('composer-picture')));
    await act(async () => fireEvent.press(screen.getByTestId('annotator-done')));
    expect(props.onSendFile).toHaveBeenCalledWith(
      { uri: expect.stringMatching(/capture-1\.png$/), name: sent, type: 'image/png' },
      'image',
    );
    expect(screen.queryByTestId('annotator-done')).toBeNull();
  });

  it('a document from the attachment menu is sent as a file with a default type', async () => {
    fakes.mediaPicker.queue('pickDocument', { uri: 'file:///cache/a.bin', name: 'a.bin', mimeType: null });
    const props = renderInput();
    fireEvent.press(screen.getByTestId('composer-attach'));
    expect(fakes.dialogs.last()?.buttons.map((b) => b.text)).toEqual([
      '拍照',
      '从相册选择',
      '选择文件',
      '取消',
    ]);
    await act(async () => fakes.dialogs.press('选择文件'));
    expect(props.onSendFile).toHaveBeenCalledWith(
      { uri: 'file:///cache/a.bin', name: 'a.bin', type: 'application/octet-stream' },
      'file',
    );
  });
});

describe('emoji sheet', () => {
  const emojiButton = () => screen.getByTestId('composer-emoji');

  it('opens under the input, adds picks to the text, and closes from the same button', () => {
    const props = renderInput();
    fireEvent.changeText(input(), 'ok');
    fireEvent.press(emojiButton());
    expect(screen.getByTestId('emoji-sheet')).toBeTruthy();
    expect(emojiButton().props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(screen.getByLabelText('👍'));
    fireEvent.press(screen.getByLabelText('🔥'));
    expect(input().props.value).toBe('ok👍🔥');
    expect(props.onTyping).toHaveBeenCalledTimes(1);
    fireEvent.press(emojiButton());
    expect(screen.queryByTestId('emoji-sheet')).toBeNull();
    expect(emojiButton().props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('gives way to the keyboard when the input is focused', () => {
    renderInput();
    fireEvent.press(emojiButton());
    fireEvent(input(), 'focus');
    expect(screen.queryByTestId('emoji-sheet')).toBeNull();
  });
});

describe('drafts', () => {
  it('keeps what was typed when the chat closes, per conversation, and drops it once sent', async () => {
    renderInput();
    fireEvent.changeText(input(), 'half a thought');
    screen.unmount();
    renderInput({ conversationId: 'c2' });
    expect(input().props.value).toBe('');
    screen.unmount();

    const props = renderInput();
    expect(input().props.value).toBe('half a thought');
    expect(props.onTyping).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    expect(props.onSendText).toHaveBeenCalledWith('half a thought');
    expect(draftOf('c1')).toBe('');
  });

  it.each([
    ['takes the stored draft that arrives after the chat opened', null, 'stored one'],
    ['keeps what the agent typed before the stored drafts arrived', 'typed', 'typed'],
  ])('%s', async (_case, typed, shown) => {
    await writeJSON(DRAFTS_FILE, { drafts: { c1: 'stored one' } });
    resetDraftsForTests();
    renderInput();
    expect(input().props.value).toBe('');
    if (typed) fireEvent.changeText(input(), typed);
    await act(() => hydrateDrafts());
    expect(input().props.value).toBe(shown);
    expect(draftOf('c1')).toBe(shown);
  });
});
