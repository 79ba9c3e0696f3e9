import { router } from 'expo-router';

import { resetConversationStore, useConversationStore } from '@/messaging/conversation-store';
import { fakeApi, flushPromises } from '@/messaging/testing/fake-api';
import { act, fireEvent, render, screen, within } from '@/test-utils';

import { filterTemplates } from './template-rules';
import type { MessageTemplate, TemplateCategory } from './templates-api';
import { TemplatesPicker } from './templates-picker';

let mockParams: Record<string, string> = { id: 'c1' };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { back: jest.fn() },
  Stack: { Screen: () => null },
}));
jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

const photo = { type: 'image', url: '/uploads/p.png', fileName: 'p.png' };
const doc = { type: 'file', url: '/uploads/d.pdf' };
const PRIVATE: MessageTemplate[] = [
  { id: 't1', title: 'Welcome', content: 'Hello and WELCOME to the shop', categoryId: 'k1' },
  { id: 't2', title: '产品资料', content: 'See the catalogue', categoryId: 'k3', attachments: [photo, doc] },
  { id: 't3', title: '', content: '', categoryId: null, attachments: [photo, doc] },
];
const PUBLIC: MessageTemplate[] = [
  { id: 'p1', title: 'Shipping', content: 'Ships in 48 h', categoryId: 'k3' },
];
const CATEGORIES: TemplateCategory[] = [
  { id: 'k1', name: '问候', scope: 'private' },
  { id: 'k2', name: '售后', scope: 'private' },
  { id: 'k3', name: '产品', scope: 'public' },
];

function routeTemplates() {
  fakeApi.reset();
  fakeApi.on('GET', '/templates', (call: { params?: { scope?: string } }) =>
    call.params?.scope === 'public' ? PUBLIC : PRIVATE,
  );
  fakeApi.on('GET', '/templates/categories', CATEGORIES);
  fakeApi.on('POST', /^\/templates\/.+\/usage$/, { success: true });
  let n = 0;
  fakeApi.on('POST', '/messages', (call: { body: object }) => ({
    ...call.body,
    id: `00000000-0000-4000-8000-${String((n += 1)).padStart(12, '0')}`,
    senderId: 'me',
    createdAt: new Date().toISOString(),
  }));
}

// A list that appears reports its first frame from a timer its effects start; a second act lets that frame
// pass inside act.
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
async function settle() {
  await act(() => flushPromises(20));
  await act(nextFrame);
}
async function renderPicker() {
  render(<TemplatesPicker />);
  await settle();
}
const cardTitles = () => screen.queryAllByTestId(/^template-card-/).map((c) => c.props.testID);

beforeEach(() => {
  mockParams = { id: 'c1' };
  routeTemplates();
  resetConversationStore();
  useConversationStore.setState({ activeConversationId: 'c1' });
  jest.mocked(router.back).mockClear();
});

describe('filterTemplates', () => {
  it.each<[string, string | null, string, string[]]>([
    ['no filter', null, '', ['t1', 't2', 't3']],
    ['spaces only', null, '   ', ['t1', 't2', 't3']],
    ['the title in another case', null, 'welcome', ['t1']],
    ['the content, trimmed', null, '  CATALOGUE ', ['t2']],
    ['a category', 'k3', '', ['t2']],
    ['a category and a search that misses', 'k1', 'catalogue', []],
  ])('%s', (_label, category, search, expected) => {
    expect(filterTemplates(PRIVATE, category, search).map((t) => t.id)).toEqual(expected);
  });
});

describe('TemplatesPicker', () => {
  it('lists the private library with badges and names categories of either library', async () => {
    await renderPicker();
    expect(fakeApi.callsTo('GET', '/templates')[0].params).toEqual({ scope: 'private' });
    expect(cardTitles()).toEqual(['template-card-t1', 'template-card-t2', 'template-card-t3']);
    const second = within(screen.getByTestId('template-card-t2'));
    expect(second.getByText('2个附件')).toBeTruthy();
    expect(second.getByText('产品')).toBeTruthy();
    expect(within(screen.getByTestId('template-card-t3')).getByText('未分类')).toBeTruthy();
  });

  it('offers only the categories of the shown library, and filters by the chosen one', async () => {
    await renderPicker();
    fireEvent.press(screen.getByTestId('templates-category'));
    const dropdown = within(screen.getByTestId('template-dropdown'));
    expect(dropdown.getAllByRole('radio').map((b) => b.props.children)).toHaveLength(3);
    expect(dropdown.queryByText('产品')).toBeNull();
    fireEvent.press(dropdown.getByText('问候'));
    expect(cardTitles()).toEqual(['template-card-t1']);
    expect(within(screen.getByTestId('templates-category')).getByText('问候')).toBeTruthy();
  });

  it('switches library, clears the category, and does not reload for the same library', async () => {
    await renderPicker();
    fireEvent.press(screen.getByTestId('templates-scope'));
    fireEvent.press(within(screen.getByTestId('template-dropdown')).getByText('私人话术库'));
    expect(fakeApi.callsTo('GET', '/templates')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('templates-scope'));
    fireEvent.press(within(screen.getByTestId('template-dropdown')).getByText('公共话术库'));
    await settle();
    expect(fakeApi.callsTo('GET', '/templates').at(-1)?.params).toEqual({ scope: 'public' });
    expect(cardTitles()).toEqual(['template-card-p1']);
  });

  it('sends text and attachments in order, reports the use and goes back', async () => {
    await renderPicker();
    fireEvent.press(screen.getByTestId('template-card-t2'));
    expect(screen.getByText('🖼️ p.png')).toBeTruthy();
    expect(screen.getByText('📎 /uploads/d.pdf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('template-send'));
    await settle();
    const sent = fakeApi
      .callsTo('POST', '/messages')
      .map((c) => c.body as { messageType?: string; content: string });
    expect(sent.map((b) => b.messageType ?? 'text')).toEqual(['text', 'image', 'file']);
    expect(sent[0].content).toBe('See the catalogue');
    expect(fakeApi.callsTo('POST', '/templates/t2/usage')).toHaveLength(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('sends only the attachments of a template without text', async () => {
    await renderPicker();
    fireEvent.press(screen.getByTestId('template-card-t3'));
    fireEvent.press(screen.getByTestId('template-send'));
    await settle();
    expect(
      fakeApi.callsTo('POST', '/messages').map((c) => (c.body as { messageType: string }).messageType),
    ).toEqual(['image', 'file']);
  });

  it('does nothing on Send without a conversation', async () => {
    mockParams = {};
    await renderPicker();
    fireEvent.press(screen.getByTestId('template-card-t1'));
    fireEvent.press(screen.getByTestId('template-send'));
    await settle();
    expect(fakeApi.callsTo('POST', '/messages')).toHaveLength(0);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('fills the composer with the text, without sending or reporting', async () => {
    await renderPicker();
    fireEvent.press(screen.getByTestId('template-card-t1'));
    fireEvent.press(screen.getByTestId('template-fill'));
    expect(useConversationStore.getState().pendingFillText).toBe('Hello and WELCOME to the shop');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(fakeApi.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('shows the load failure with a retry button', async () => {
    fakeApi.fail('GET', '/templates/categories');
    await renderPicker();
    expect(screen.getByText('加载失败，下拉重试')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
    fakeApi.on('GET', '/templates/categories', CATEGORIES);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(cardTitles()).toHaveLength(3);
  });

  it('draws a malformed answer without crashing, dropping entries it cannot use', async () => {
    fakeApi.on('GET', '/templates', [
      null,
      { title: 'no id' },
      { id: 'x1', title: 42, content: null, categoryId: 'k9', attachments: [null, { type: 'image' }, doc] },
    ]);
    fakeApi.on('GET', '/templates/categories', [null, { id: 'k9', name: 7, scope: 'private' }]);
    await renderPicker();
    expect(cardTitles()).toEqual(['template-card-x1']);
    fireEvent.changeText(screen.getByTestId('templates-search'), '42');
    expect(cardTitles()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('templates-search'), '');
    await settle();
    expect(cardTitles()).toEqual(['template-card-x1']);
    fireEvent.press(screen.getByTestId('template-card-x1'));
    expect(screen.getByText('1个附件')).toBeTruthy();
    expect(screen.getByText('📎 /uploads/d.pdf')).toBeTruthy();
  });

  it('shows the empty text when nothing matches', async () => {
    await renderPicker();
    fireEvent.changeText(screen.getByTestId('templates-search'), 'zzz');
    expect(screen.getByText('暂无话术，前往电脑端创建')).toBeTruthy();
  });
});
