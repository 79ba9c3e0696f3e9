import { setConnectionStatus } from '@/messaging/connection-store';
import { useI18nStore } from '@/ui/i18n';
import { act, render, screen } from '@/test-utils';

import { CONNECTION_LINE_DELAY_MS, ConnectionLine } from './connection-line';

beforeEach(() => {
  jest.useFakeTimers();
  setConnectionStatus('idle');
});
afterEach(() => {
  jest.useRealTimers();
  act(() => useI18nStore.setState({ lang: 'zh' }));
});

it('says 连接中… once the connection has been down a moment, and goes when it is back', () => {
  render(<ConnectionLine />);
  act(() => setConnectionStatus('connecting'));
  act(() => jest.advanceTimersByTime(CONNECTION_LINE_DELAY_MS - 1));
  expect(screen.queryByTestId('connection-line')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('连接中…')).toBeTruthy();
  act(() => setConnectionStatus('connected'));
  expect(screen.queryByTestId('connection-line')).toBeNull();
  // a short drop afterwards does not flash the line
  act(() => setConnectionStatus('connecting'));
  act(() => jest.advanceTimersByTime(300));
  act(() => setConnectionStatus('connected'));
  act(() => jest.advanceTimersByTime(CONNECTION_LINE_DELAY_MS));
  expect(screen.queryByTestId('connection-line')).toBeNull();
});

it('shows nothing while no connection is wanted (signed out) and speaks the UI language', () => {
  render(<ConnectionLine />);
  act(() => jest.advanceTimersByTime(CONNECTION_LINE_DELAY_MS * 2));
  expect(screen.queryByTestId('connection-line')).toBeNull();
  act(() => useI18nStore.setState({ lang: 'en' }));
  act(() => setConnectionStatus('connecting'));
  act(() => jest.advanceTimersByTime(CONNECTION_LINE_DELAY_MS));
  expect(screen.getByText('Connecting…')).toBeTruthy();
});
