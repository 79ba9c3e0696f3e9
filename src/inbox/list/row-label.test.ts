import { A11Y_LABELS } from '@/ui/i18n/a11y-labels';
import { fillPlaceholders } from '@/ui/i18n';

import { conversationRowLabel } from './row-label';

const unread = (lang: 'zh' | 'en') => (params: { n?: string | number }) =>
  fillPlaceholders(A11Y_LABELS[lang].a11y_unread_count, params);

describe('conversationRowLabel', () => {
  it.each([
    [
      { name: '李明', preview: '你好', time: '2小时前', unreadCount: 2 },
      'zh',
      '李明, 你好, 2小时前, 2 条未读',
    ],
    [
      { name: 'Sofia', preview: 'Hello?', time: '5h', unreadCount: 120 },
      'en',
      'Sofia, Hello?, 5h, 120 unread',
    ],
    [{ name: 'Budi', preview: 'Thanks', time: '7h', unreadCount: 0 }, 'en', 'Budi, Thanks, 7h'],
    [{ name: 'Hiro', preview: '  ', time: '', unreadCount: 1 }, 'en', 'Hiro, 1 unread'],
  ] as const)('%j in %s reads %p', (parts, lang, expected) => {
    expect(conversationRowLabel({ ...parts, unreadText: unread(lang) })).toBe(expected);
  });
});
