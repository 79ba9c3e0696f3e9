import AppGlyphs from '@/ui/a11y/app-glyph-font';

import { act, fireEvent, render, screen } from '@/test-utils';
import type { ReactElement } from 'react';

import { setTranslateLangCallback } from './lang-slot';
import { TranslateLangScreen } from './translate-lang-screen';
import { useTranslateStore } from './translate-store';

let mockParams: Record<string, string | undefined> = {};
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    useLocalSearchParams: () => mockParams,
    useRouter: () => mockRouter,
    Stack: {
      Screen: ({ options }: { options: { title: string } }) => <Text>{`title:${options.title}`}</Text>,
    },
  };
});

const initial = useTranslateStore.getState();

/** Renders and lets the glyph font settle, so its late update lands inside act. */
async function show(ui: ReactElement) {
  render(ui);
  await act(async () => undefined);
}

beforeEach(() => {
  useTranslateStore.setState(initial, true);
  setTranslateLangCallback(null);
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  mockRouter.canGoBack.mockReturnValue(true);
  mockParams = {};
});

it('lists the languages with their own and English names and the code, marking the current one', async () => {
  mockParams = { current: 'ja', mode: 'globalHistory' };
  await show(<TranslateLangScreen />);

  expect(screen.getByText('title:翻译目标语言')).toBeTruthy();
  expect(screen.getByText('日本語')).toBeTruthy();
  expect(screen.getByText('Japanese')).toBeTruthy();
  expect(screen.getByText('JA')).toBeTruthy();
  const selected = screen.getAllByRole('radio', { checked: true });
  expect(selected).toHaveLength(1);
  expect(selected[0]).toHaveTextContent(/日本語/);
  const glyphs = screen.UNSAFE_getAllByType(AppGlyphs).map((icon) => icon.props.name);
  expect(glyphs.filter((name) => name === 'checkmark')).toHaveLength(1);
});

it('marks no row for a code the table does not know', async () => {
  mockParams = { current: 'xx' };
  await show(<TranslateLangScreen />);
  expect(screen.getByText('title:语言')).toBeTruthy();
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
});

it('filters as typed, shows "No results", and clears the search', async () => {
  await show(<TranslateLangScreen />);
  const input = screen.getByPlaceholderText('Search language...');

  fireEvent.changeText(input, 'bahasa');
  expect(screen.getByText('Bahasa Indonesia')).toBeTruthy();
  expect(screen.queryByText('English')).toBeNull();

  fireEvent.changeText(input, ' en');
  expect(screen.getByText('No results')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '清除输入' }));
  expect(screen.getByText('中文')).toBeTruthy();
  expect(screen.queryByLabelText('clear')).toBeNull();
});

it('writes a conversation override and goes back', async () => {
  mockParams = { current: 'en', mode: 'convSend', convId: 'c1' };
  await show(<TranslateLangScreen />);
  expect(screen.getByText('title:发送翻译语言')).toBeTruthy();

  fireEvent.press(screen.getByText('Deutsch'));

  expect(useTranslateStore.getState().perConv).toEqual({ c1: { sendLang: 'de' } });
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it.each([
  ['opened by the composer', {}],
  ['a conversation mode without convId', { mode: 'convSend' }],
])('%s: hands the choice to the receiver and stores nothing', async (_name, params) => {
  mockParams = params;
  const receiver = jest.fn();
  setTranslateLangCallback(receiver);
  await show(<TranslateLangScreen />);

  fireEvent.press(screen.getByText('Français'));

  expect(receiver).toHaveBeenCalledWith('fr');
  expect(useTranslateStore.getState()).toMatchObject({ globalSendLang: 'en', perConv: {} });
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('closes even when no receiver is registered', async () => {
  await show(<TranslateLangScreen />);
  fireEvent.press(screen.getByText('Español'));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('takes only the first of two quick taps', async () => {
  mockParams = { mode: 'globalSend' };
  await show(<TranslateLangScreen />);
  fireEvent.press(screen.getByText('Deutsch'));
  fireEvent.press(screen.getByText('Español'));
  expect(useTranslateStore.getState().globalSendLang).toBe('de');
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it.each([
  [{ mode: 'globalHistory' }, '/(tabs)/profile'],
  [{ mode: 'convHistory', convId: 'c 1' }, '/chat/c%201'],
  [{}, '/(tabs)/conversations'],
])('opened by a reload (%j), saves the choice and leaves for %s', async (params, target) => {
  mockParams = params;
  mockRouter.canGoBack.mockReturnValue(false);
  await show(<TranslateLangScreen />);
  fireEvent.press(screen.getByText('Deutsch'));
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(mockRouter.replace).toHaveBeenCalledWith(target);
});
