// Icon-only controls of the chat: each reaches a 44-point target, through its size or its hit slop.
import type { ReactElement } from 'react';

import type { Message } from '@/messaging/types';
import { iconTargetShortfalls } from '@/ui/a11y/testing/icon-targets';
import { render, screen } from '@/test-utils';

import { BubbleMeta } from './bubble/bubble-meta';
import { ComposerToolbar } from './composer/composer-toolbar';
import { RecordingBar } from './composer/recording-bar';
import { ReplyBar } from './screen/chat-bars';
import { ChatBackButton, ChatHeaderButtons } from './screen/chat-header';
import { ImagePreview } from './screen/image-preview';

const noop = () => undefined;
const message = {
  id: 'm1',
  content: 'hi',
  messageType: 'text',
  createdAt: '2026-01-01T00:00:00Z',
} as Message;

const CASES: [string, () => ReactElement, number][] = [
  [
    'chat header',
    () => (
      <ChatHeaderButtons showMembers translationActive onMembers={noop} onTranslation={noop} onMore={noop} />
    ),
    3,
  ],
  ['back button', () => <ChatBackButton onPress={noop} />, 1],
  [
    'composer toolbar',
    () => (
      <ComposerToolbar
        translateLabel="翻译"
        translateOn={false}
        templatesEnabled
        emojiOpen={false}
        onAttach={noop}
        onPicture={noop}
        onEmoji={noop}
        onTemplates={noop}
        onToggleTranslate={noop}
      />
    ),
    4,
  ],
  ['recording bar', () => <RecordingBar seconds={3} onCancel={noop} onSend={noop} />, 2],
  [
    'reply bar',
    () => <ReplyBar target={{ id: 'm1', content: 'hi', senderName: 'Emma' }} onClear={noop} />,
    1,
  ],
  [
    'bubble translate button',
    () => (
      <BubbleMeta
        message={message}
        isOwn={false}
        translation={{ translation: null, shown: false, translating: false, toggle: noop }}
      />
    ),
    1,
  ],
  ['picture viewer', () => <ImagePreview uri="https://example.com/a.png" onClose={noop} />, 1],
];

describe('icon targets of the chat', () => {
  it.each(CASES)('%s: every icon control is at least 44 x 44 points', (_name, draw, controls) => {
    render(draw());
    // The count keeps the check honest: the controls were found, and each carries its name.
    const named = screen
      .getAllByRole(/button|switch/)
      .filter((c) => c.props.accessibilityLabel || c.props['aria-label']);
    expect(named.length).toBeGreaterThanOrEqual(controls);
    expect(iconTargetShortfalls(screen.root)).toEqual([]);
  });
});
