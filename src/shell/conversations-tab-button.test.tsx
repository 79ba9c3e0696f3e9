import { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
import { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
import type { BottomTabBarButtonProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { useConversationStore } from '@/messaging/conversation-store';
import { FRAME_MS } from '@/messaging/once-a-frame';
import { createChatEventHandlers } from '@/messaging/socket-events';
import { message, resetMessagingState } from '@/messaging/testing/fixtures';
import { act, render, screen } from '@/test-utils';
import { spokenName } from '@/ui/a11y/testing/spoken-name';
import { useI18nStore } from '@/ui/i18n';

import { ConversationsTabButton } from './conversations-tab-button';

// The tab bar calls the button as a plain function inside its own tab item, as this stand-in does.
const itemDrawn = jest.fn();
function TabItem() {
  itemDrawn();
  return ConversationsTabButton({
    testID: 'tab-conversations',
    children: <Text>会话</Text>,
  } as BottomTabBarButtonProps);
}

describe('ConversationsTabButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useConversationStore.setState({ unreadCounts: { a: 2 }, unreadNotLoaded: 3 });
    useI18nStore.setState(useI18nStore.getInitialState(), true);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a new message', 'zh', { a: 3 }, 0, '3', '会话 3 条未读'],
    ['more unread beyond the loaded page', 'zh', { a: 2 }, 120, '122', '会话 122 条未读'],
    ['everything read', 'zh', {}, 0, null, '会话'],
    // the words of the phrase on both sides of the number
    ['a new message, in Japanese', 'ja', { a: 3 }, 0, '3', '会话 未読 3 件'],
    ['a new message, in English', 'en', { a: 3 }, 0, '3', '会话 3 unread'],
  ] as const)(
    '%s redraws the badge and the spoken name, not the tab item',
    async (_case, lang, counts, notLoaded, badge, name) => {
      await act(() => useI18nStore.getState().setLang(lang));
      render(
        <ThemeProvider value={DefaultTheme}>
          <TabItem />
        </ThemeProvider>,
      );
      const drawn = itemDrawn.mock.calls.length;
      act(() => {
        useConversationStore.setState({ unreadCounts: counts, unreadNotLoaded: notLoaded });
        jest.advanceTimersByTime(20);
      });
      expect(spokenName(screen.getByTestId('tab-conversations'))).toBe(name);
      // the badge draws the bare number; the words are only spoken
      if (badge) expect(screen.getByTestId('tab-unread-badge')).toHaveTextContent(badge, { exact: true });
      else expect(screen.queryByTestId('tab-unread-badge')).toBeNull();
      expect(itemDrawn).toHaveBeenCalledTimes(drawn);
    },
  );

  it.each([1, 5, 30])(
    'a burst of %i realtime messages redraws the button once, in the frame the store takes them in',
    (count) => {
      resetMessagingState();
      const handlers = createChatEventHandlers('me');
      const commits = jest.fn();
      render(
        <ThemeProvider value={DefaultTheme}>
          <Profiler id="tab" onRender={commits}>
            <TabItem />
          </Profiler>
        </ThemeProvider>,
      );
      commits.mockClear();
      act(() => {
        for (let i = 0; i < count; i++) {
          handlers.newMessageNotify({ conversationId: `c${i % 3}`, message: message(`c${i % 3}`) });
        }
      });
      expect(commits).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(FRAME_MS));
      expect(commits).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('tab-unread-badge')).toHaveTextContent(String(count));
      act(() => jest.advanceTimersByTime(FRAME_MS * 4));
      expect(commits).toHaveBeenCalledTimes(1);
      handlers.dispose();
    },
  );
});
