import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resolveServerUrl } from '@/ui/display/display';
import type { Message } from '@/messaging/types';
import { fakes } from '@/platform/testing';
import { useI18nStore } from '@/ui/i18n';
import { COLORS } from '@/ui/theme/palettes';
import {
  getTranslation,
  resetTranslationCacheForTests,
  setTranslation,
} from '@/translation/translation-cache';

import { ChatBubble } from './chat-bubble';
import { formatMessageTime } from './message-time';

// The real glyph font loads after the first render and warns about an update outside act(); this stands in.
jest.mock('@/ui/a11y/app-glyph-font', () => jest.requireActual('../testing/icon-double'));

const mockTranslateText = jest.fn<Promise<string | null>, [string, string]>();
jest.mock('@/translation/translate-api', () => ({
  translateText: (...args: [string, string]) => mockTranslateText(...args),
}));

function message(overrides: Partial<Message> = {}): Message {
  return {
    id: 'm1',
    conversationId: 'c1',
    senderId: 'v1',
    sender: { id: 'v1', nickname: 'Visitor', avatarUrl: null },
    content: 'hello',
    messageType: 'text',
    createdAt: new Date(2024, 0, 2, 9, 5).toISOString(),
    ...overrides,
  };
}

beforeEach(() => {
  resetTranslationCacheForTests();
  fakes.linker.reset();
  mockTranslateText.mockReset();
  act(() => {
    void useI18nStore.getState().setLang('zh');
  });
});

describe('content by type', () => {
  it.each<[string, Partial<Message>, string[], string[]]>([
    [
      'image placeholder shows no caption',
      { messageType: 'image', content: '[图片]', fileUrl: 'uploads/a.jpg' },
      [],
      ['[图片]'],
    ],
    [
      'image with a caption shows it',
      { messageType: 'image', content: 'look', fileUrl: 'uploads/a.jpg' },
      ['look'],
      [],
    ],
    [
      'image without an address shows the keyed text',
      { messageType: 'image', content: '[image]' },
      ['[图片]'],
      ['[image]'],
    ],
    [
      'file shows its name, never the content',
      { messageType: 'file', content: '[文件] a.pdf', fileName: 'a.pdf', fileUrl: '/f/a.pdf' },
      ['a.pdf', '点击下载'],
      ['[文件] a.pdf'],
    ],
    ['file without a name shows the keyed text', { messageType: 'file', content: '[文件]' }, ['[文件]'], []],
    ['sticker without address or content', { messageType: 'sticker', content: '' }, ['😀'], []],
    [
      'voice without address and a placeholder',
      { messageType: 'voice', content: '[语音]' },
      ['语音消息'],
      ['[语音]'],
    ],
    [
      'video with a placeholder shows only the tile',
      { messageType: 'video', content: '[视频]', fileUrl: 'v.mp4' },
      ['点击播放'],
      ['[视频]'],
    ],
    ['an unknown type is drawn as text', { messageType: 'poll', content: 'vote @ann' }, ['@ann'], []],
  ])('%s', (_name, overrides, shown, hidden) => {
    render(<ChatBubble message={message(overrides)} isOwn={false} />);
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it("the current language's placeholder is no caption either", async () => {
    await act(async () => {
      await useI18nStore.getState().setLang('en');
    });
    render(
      <ChatBubble
        message={message({ messageType: 'image', content: '[Image]', fileUrl: 'a.jpg' })}
        isOwn={false}
      />,
    );
    expect(screen.queryByText('[Image]')).toBeNull();
  });

  it('a link tap goes to onLinkPress with the address to open, a mention to onMentionPress', () => {
    const onLinkPress = jest.fn();
    const onMentionPress = jest.fn();
    render(
      <ChatBubble
        message={message({ content: 'hi @ann see www.a.io.' })}
        isOwn={false}
        onLinkPress={onLinkPress}
        onMentionPress={onMentionPress}
      />,
    );
    fireEvent.press(screen.getByText('www.a.io.'));
    fireEvent.press(screen.getByText('@ann'));
    expect(onLinkPress).toHaveBeenCalledWith('https://a.io.');
    expect(onMentionPress).toHaveBeenCalledWith('ann');
  });
});

describe('taps that open an address', () => {
  it.each<[string, Partial<Message>, string, string[]]>([
    [
      'a file with an address',
      { messageType: 'file', fileName: 'a.pdf', fileUrl: '/f/a.pdf' },
      'a.pdf',
      [resolveServerUrl('/f/a.pdf')!],
    ],
    ['a file without an address', { messageType: 'file', fileName: 'a.pdf' }, 'a.pdf', []],
    [
      'the video tile',
      { messageType: 'video', content: '', fileUrl: 'https://cdn.test/v.mp4' },
      '点击播放',
      ['https://cdn.test/v.mp4'],
    ],
    ['a link without onLinkPress', { content: 'go www.a.io' }, 'www.a.io', ['https://a.io']],
  ])('%s', async (_name, overrides, target, opened) => {
    render(<ChatBubble message={message(overrides)} isOwn={false} />);
    await act(async () => fireEvent.press(screen.getByText(target)));
    expect(fakes.linker.opened).toEqual(opened);
  });

  it('an address the system cannot open is ignored', async () => {
    fakes.linker.rejectNext();
    render(
      <ChatBubble message={message({ messageType: 'video', fileUrl: 'https://cdn.test/v.mp4' })} isOwn />,
    );
    await act(async () => fireEvent.press(screen.getByText('点击播放')));
    expect(fakes.linker.opened).toEqual([]);
    expect(screen.getByText('点击播放')).toBeTruthy();
  });

  it('a picture tap hands over the full address; a long press gives the record as the list holds it', () => {
    const onImagePress = jest.fn();
    const onLongPress = jest.fn();
    const picture = message({ messageType: 'image', content: '[图片]', fileUrl: 'uploads/a.jpg' });
    render(
      <ChatBubble message={picture} isOwn={false} onImagePress={onImagePress} onLongPress={onLongPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '查看图片' }));
    fireEvent(screen.getByRole('button', { name: '查看图片' }), 'longPress');
    expect(onImagePress).toHaveBeenCalledWith(resolveServerUrl('uploads/a.jpg'));
    expect(onLongPress.mock.calls[0][0]).toBe(picture);
  });
});

describe('odd server records', () => {
  const oddTexts = { content: { html: '<b>' }, senderNickname: 77, sender: null, quotedContent: 42 };
  it.each<[string, Record<string, unknown>]>([
    ['a text message', {}],
    ['an image with a caption object', { messageType: 'image', fileUrl: 'a.jpg' }],
    ['a file with a name object', { messageType: 'file', fileName: { n: 1 } }],
    ['a system line', { messageType: 'system' }],
    ['a recalled message', { isRecalled: true }],
  ])('%s with text fields of the wrong type draws without breaking', (_name, overrides) => {
    const odd = { ...message(), ...oddTexts, ...overrides } as unknown as Message;
    render(<ChatBubble message={odd} isOwn={false} />);
    if (!overrides.isRecalled && overrides.messageType !== 'system') {
      expect(screen.getByText('77')).toBeTruthy();
      expect(screen.getByText('42')).toBeTruthy();
    }
  });
});

describe('own-message marks', () => {
  it.each<[string, Partial<Message>, string | null, boolean, boolean]>([
    ['sending', { _tempId: 't', _sendStatus: 'sending' }, null, true, false],
    ['failed', { _tempId: 't', _sendStatus: 'failed' }, null, false, true],
    ['confirmed', {}, '✓', false, false],
    ['read', { isRead: true }, '✓✓', false, false],
  ])('%s', (_name, overrides, mark, spinner, failedMark) => {
    render(<ChatBubble message={message({ senderId: 'a1', ...overrides })} isOwn />);
    expect(screen.queryByText('✓')).toEqual(mark === '✓' ? expect.anything() : null);
    expect(screen.queryByText('✓✓')).toEqual(mark === '✓✓' ? expect.anything() : null);
    expect(!!screen.queryByTestId('bubble-sending')).toBe(spinner);
    expect(!!screen.queryByLabelText('发送失败')).toBe(failedMark);
  });

  it('the failed mark calls onRetry with the message', () => {
    const onRetry = jest.fn();
    const failed = message({ _tempId: 't', _sendStatus: 'failed' });
    render(<ChatBubble message={failed} isOwn onRetry={onRetry} />);
    fireEvent.press(screen.getByLabelText('发送失败'));
    expect(onRetry).toHaveBeenCalledWith(failed);
  });

  it.each<[string, Partial<Message>, boolean]>([
    ['failed with a reason', { _sendStatus: 'failed', _sendError: '存储空间已满' }, true],
    ['sending again', { _sendStatus: 'sending', _sendError: '存储空间已满' }, false],
  ])("shows the server's refusal under a message %s: %s", (_name, overrides, shown) => {
    render(<ChatBubble message={message({ senderId: 'a1', _tempId: 't', ...overrides })} isOwn />);
    expect(!!screen.queryByText('存储空间已满')).toBe(shown);
  });

  it('visitor messages carry no read mark', () => {
    render(<ChatBubble message={message({ isRead: true })} isOwn={false} />);
    expect(screen.queryByText('✓✓')).toBeNull();
    expect(screen.getByText('09:05')).toBeTruthy();
  });
});

describe('recalled and system messages', () => {
  it('a recalled message shows only its content line', () => {
    render(<ChatBubble message={message({ isRecalled: true, content: '[消息已撤回]' })} isOwn />);
    expect(screen.getByText('[消息已撤回]')).toBeTruthy();
    expect(screen.queryByText('Visitor')).toBeNull();
    expect(screen.queryByText('09:05')).toBeNull();
    expect(screen.queryByText('✓')).toBeNull();
  });
});

describe('translation inside the bubble', () => {
  async function renderAuto(answer: string | null) {
    mockTranslateText.mockResolvedValue(answer);
    render(
      <ChatBubble
        message={message({ content: 'Hello' })}
        isOwn={false}
        historyLang="zh"
        historyAutoTranslate
      />,
    );
    await act(async () => {});
  }

  it('shows and caches a translation that differs', async () => {
    await renderAuto('你好');
    expect(mockTranslateText).toHaveBeenCalledWith('Hello', 'zh');
    expect(screen.getByText('你好')).toBeTruthy();
    expect(getTranslation('m1', 'zh')).toBe('你好');
  });

  it('shows nothing and caches nothing when the answer differs only in case and spaces', async () => {
    await renderAuto(' HELLO ');
    expect(screen.queryByText(' HELLO ')).toBeNull();
    expect(getTranslation('m1', 'zh')).toBeUndefined();
  });

  it('a cached translation is shown without a request', async () => {
    setTranslation('m1', 'zh', '缓存');
    await renderAuto('你好');
    expect(screen.getByText('缓存')).toBeTruthy();
    expect(mockTranslateText).not.toHaveBeenCalled();
  });

  it('the button hides, shows again without a request, and translates into zh without a history language', async () => {
    mockTranslateText.mockResolvedValue('你好');
    render(<ChatBubble message={message({ content: 'Hello' })} isOwn={false} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('bubble-translate'));
    });
    expect(mockTranslateText).toHaveBeenCalledWith('Hello', 'zh');
    expect(screen.getByText('你好')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bubble-translate'));
    expect(screen.queryByText('你好')).toBeNull();
    fireEvent.press(screen.getByTestId('bubble-translate'));
    expect(screen.getByText('你好')).toBeTruthy();
    expect(mockTranslateText).toHaveBeenCalledTimes(1);
  });

  it('after a failed automatic pass the button asks again at once, and the icon is not lit meanwhile', async () => {
    await renderAuto(null);
    const icon = () =>
      screen.getByTestId('icon-language', { includeHiddenElements: true }).props.accessibilityHint;
    expect(icon()).toBe(COLORS.textTertiary);
    mockTranslateText.mockResolvedValue('你好');
    await act(async () => fireEvent.press(screen.getByTestId('bubble-translate')));
    expect(mockTranslateText).toHaveBeenCalledTimes(2);
    expect(screen.getByText('你好')).toBeTruthy();
    expect(icon()).toBe(COLORS.primary);
  });

  it('a translation that arrives after the row has gone is still cached', async () => {
    let answer!: (text: string) => void;
    mockTranslateText.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = render(
      <ChatBubble
        message={message({ content: 'Hello' })}
        isOwn={false}
        historyLang="ja"
        historyAutoTranslate
      />,
    );
    view.unmount();
    await act(async () => answer('こんにちは'));
    expect(getTranslation('m1', 'ja')).toBe('こんにちは');
  });

  describe('a bubble given another message, as the list does when it reuses rows', () => {
    const auto = { isOwn: false, historyLang: 'en', historyAutoTranslate: true } as const;
    const first = message({ id: 'a', content: '这个会失败' });
    const second = message({ id: 'b', content: '可以开发票吗？' });

    beforeEach(() => {
      mockTranslateText.mockImplementation(async (text, lang) => `[${lang}] ${text}`);
    });

    it('drops the old translation and auto-translates the new message, asking once per message', async () => {
      const view = render(<ChatBubble message={first} {...auto} />);
      await act(async () => {});
      expect(screen.getByText('[en] 这个会失败')).toBeTruthy();
      view.rerender(<ChatBubble message={second} {...auto} />);
      expect(screen.queryByText('[en] 这个会失败')).toBeNull();
      await act(async () => {});
      expect(screen.getByText('[en] 可以开发票吗？')).toBeTruthy();
      expect(getTranslation('b', 'en')).toBe('[en] 可以开发票吗？');
      view.rerender(<ChatBubble message={first} {...auto} />);
      await act(async () => {});
      expect(screen.getByText('[en] 这个会失败')).toBeTruthy();
      expect(screen.queryByText('[en] 可以开发票吗？')).toBeNull();
      expect(mockTranslateText.mock.calls).toEqual([
        ['这个会失败', 'en'],
        ['可以开发票吗？', 'en'],
      ]);
    });

    it('a late answer for the old message lands in the cache, never in the new bubble', async () => {
      let answer!: (text: string) => void;
      mockTranslateText.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const view = render(<ChatBubble message={first} {...auto} />);
      view.rerender(<ChatBubble message={second} {...auto} />);
      await act(async () => answer('[en] 这个会失败'));
      expect(screen.queryByText('[en] 这个会失败')).toBeNull();
      expect(screen.getByText('[en] 可以开发票吗？')).toBeTruthy();
      expect(getTranslation('a', 'en')).toBe('[en] 这个会失败');
    });

    it('a hidden translation does not hide the next message, and a new language replaces the old one', async () => {
      const view = render(<ChatBubble message={first} {...auto} />);
      await act(async () => {});
      fireEvent.press(screen.getByTestId('bubble-translate'));
      setTranslation('b', 'en', 'May I have an invoice?');
      view.rerender(<ChatBubble message={second} {...auto} />);
      await act(async () => {});
      expect(screen.getByText('May I have an invoice?')).toBeTruthy();
      view.rerender(<ChatBubble message={second} {...auto} historyLang="ja" />);
      expect(screen.queryByText('May I have an invoice?')).toBeNull();
      await act(async () => {});
      expect(screen.getByText('[ja] 可以开发票吗？')).toBeTruthy();
      expect(mockTranslateText).toHaveBeenCalledTimes(2);
    });

    it('the temporary message replaced by the server one is auto-translated', async () => {
      const temp = message({ id: 't1', _tempId: 't1', _sendStatus: 'sending', content: '发票' });
      const view = render(<ChatBubble message={temp} {...auto} isOwn />);
      await act(async () => {});
      expect(mockTranslateText).not.toHaveBeenCalled();
      view.rerender(<ChatBubble message={message({ id: 's1', content: '发票' })} {...auto} isOwn />);
      await act(async () => {});
      expect(screen.getByText('[en] 发票')).toBeTruthy();
    });
  });

  it('a temporary message offers no translation and is not auto-translated', async () => {
    render(
      <ChatBubble
        message={message({ _tempId: 't', _sendStatus: 'sending' })}
        isOwn
        historyLang="zh"
        historyAutoTranslate
      />,
    );
    await act(async () => {});
    expect(screen.queryByTestId('bubble-translate')).toBeNull();
    expect(mockTranslateText).not.toHaveBeenCalled();
  });
});

describe('formatMessageTime', () => {
  it.each([
    [new Date(2024, 5, 1, 9, 5).toISOString(), '09:05'],
    [new Date(2024, 5, 1, 23, 59).toISOString(), '23:59'],
    ['not a time', ''],
  ])('%s gives %s', (iso, text) => {
    expect(formatMessageTime(iso)).toBe(text);
  });
});
