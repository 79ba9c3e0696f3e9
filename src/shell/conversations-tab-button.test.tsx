import { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
import { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
import type { BottomTabBarButtonProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { Text } from 'react-native';

import { useConversationStore } from '@/messaging/conversation-store';
import { act, render, screen } from '@/test-utils';

import { ConversationsTabButton } from './conversations-tab-button';

// The tab bar calls the button as a plain function inside its own tab item, as this stand-in does.
const itemDrawn = jest.fn();
function TabItem() {
  itemDrawn();
  return ConversationsTabButton({
    testID: 'tab-conversations',
    children: <Text>icon and label</Text>,
  } as BottomTabBarButtonProps);
}

describe('ConversationsTabButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useConversationStore.setState({ unreadCounts: { a: 2 }, unreadNotLoaded: 3 });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a new message', { a: 3 }, 0, '3', '会话, 3 条未读'],
    ['more unread beyond the loaded page', { a: 2 }, 120, '122', '会话, 122 条未读'],
    ['everything read', {}, 0, null, '会话'],
  ])('%s redraws the badge and the name, not the tab item', (_case, counts, notLoaded, badge, name) => {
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
    const tab = screen.getByTestId('tab-conversations');
    expect(tab.props['aria-label'] ?? tab.props.accessibilityLabel).toBe(name);
    if (badge) expect(screen.getByTestId('tab-unread-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('tab-unread-badge')).toBeNull();
    expect(screen.getByText('icon and label')).toBeTruthy();
    expect(itemDrawn).toHaveBeenCalledTimes(drawn);
  });
});
