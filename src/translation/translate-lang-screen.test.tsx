import { fireEvent, render, screen } from '@/test-utils';

import { setTranslateLangCallback } from './lang-slot';
import { TranslateLangScreen } from './translate-lang-screen';
import { useTranslateStore } from './translate-store';

let mockParams: Record<string, string | undefined> = {};
const mockRouter = { back: jest.fn() };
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
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/shell/testing/icon-double'));

const initial = useTranslateStore.getState();

beforeEach(() => {
  useTranslateStore.setState(initial, true);
  setTranslateLangCallback(null);
  mockRouter.back.mockClear();
  mockParams = {};
});

it('lists the languages with their own and English names and the code, marking the current one', () => {
  mockParams = { current: 'ja', mode: 'globalHistory' };
  render(<TranslateLangScreen />);

  expect(screen.getByText('title:翻译目标语言')).toBeTruthy();
  expect(screen.getByText('日本語')).toBeTruthy();
  expect(screen.getByText('Japanese')).toBeTruthy();
  expect(screen.getByText('JA')).toBeTruthy();
  const selected = screen.getAllByRole('button', { selected: true });
  expect(selected).toHaveLength(1);
  expect(selected[0]).toHaveTextContent(/日本語/);
  expect(screen.getAllByText('[checkmark]')).toHaveLength(1);
});

it('marks no row for a code the table does not know', () => {
  mockParams = { current: 'xx' };
  render(<TranslateLangScreen />);
  expect(screen.getByText('title:语言')).toBeTruthy();
  expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
});

it('filters as typed, shows "No results", and clears the search', () => {
  render(<TranslateLangScreen />);
  const input = screen.getByPlaceholderText('Search language...');

  fireEvent.changeText(input, 'bahasa');
  expect(screen.getByText('Bahasa Indonesia')).toBeTruthy();
  expect(screen.queryByText('English')).toBeNull();

  fireEvent.changeText(input, ' en');
  expect(screen.getByText('No results')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('clear'));
  expect(screen.getByText('中文')).toBeTruthy();
  expect(screen.queryByLabelText('clear')).toBeNull();
});

it('writes a conversation override and goes back', () => {
  mockParams = { current: 'en', mode: 'convSend', convId: 'c1' };
  render(<TranslateLangScreen />);
  expect(screen.getByText('title:发送翻译语言')).toBeTruthy();

  fireEvent.press(screen.getByText('Deutsch'));

  expect(useTranslateStore.getState().perConv).toEqual({ c1: { sendLang: 'de' } });
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it.each([
  ['opened by the composer', {}],
  ['a conversation mode without convId', { mode: 'convSend' }],
])('%s: hands the choice to the receiver and stores nothing', (_name, params) => {
  mockParams = params;
  const receiver = jest.fn();
  setTranslateLangCallback(receiver);
  render(<TranslateLangScreen />);

  fireEvent.press(screen.getByText('Français'));

  expect(receiver).toHaveBeenCalledWith('fr');
  expect(useTranslateStore.getState()).toMatchObject({ globalSendLang: 'en', perConv: {} });
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('closes even when no receiver is registered', () => {
  render(<TranslateLangScreen />);
  fireEvent.press(screen.getByText('Español'));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});
