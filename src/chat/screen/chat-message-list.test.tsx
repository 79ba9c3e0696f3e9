/*
 * Checks that appending a message to a mounted list does not draw the bubbles already on screen
 * again. A mocked bubble records the id of each message it renders, and the test empties that
 * record between the first render and the second. Both renders get equal props apart from
 * messages, so a redraw of an old bubble can only come from the list itself.
 */
import { message } from '@/messaging/testing/fixtures';
import type { Message } from '@/messaging/types';
import { render, screen } from '@/test-utils';

import { ChatMessageList, type ChatMessageListProps } from './chat-message-list';

const bubbleRenders: string[] = [];
jest.mock('../bubble/chat-bubble', () => ({
  ChatBubble: ({ message: m }: { message: Message }) => {
    bubbleRenders.push(m.id);
    return null;
  },
}));

/**
 * One shared function keeps every callback prop identical between renders; a fresh one would
 * change renderItem and redraw the cells.
 */
const noop = () => undefined;
const props = (messages: Message[]): ChatMessageListProps => ({
  messages,
  userId: 'me',
  isGroup: false,
  historyLang: 'en',
  historyEnabled: false,
  highlightedId: null,
  loadingMore: false,
  typingNickname: null,
  onStartReached: noop,
  onTopVisible: noop,
  onLongPress: noop,
  onImagePress: noop,
  onRetry: noop,
  onMentionPress: noop,
});

describe('ChatMessageList', () => {
  it('a new message draws its own cell only, not every mounted one again', () => {
    const held = [message('c'), message('c'), message('c')];
    const view = render(<ChatMessageList {...props(held)} />);
    const arrived = message('c');
    // Drops the ids recorded by the first mount, so that only draws caused by the rerender are
    // checked.
    bubbleRenders.length = 0;
    view.rerender(<ChatMessageList {...props([...held, arrived])} />);
    expect(screen.getByTestId(`chat-row-${arrived.id}`)).toBeOnTheScreen();
    // The new bubble may draw more than once; the older ones must not draw at all.
    expect(bubbleRenders.filter((id) => id !== arrived.id)).toEqual([]);
  });
});
