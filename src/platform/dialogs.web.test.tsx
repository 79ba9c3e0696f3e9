/*
 * Drives the web dialogs from alert to answer: dialogs.alert pushes to the shared queue, the
 * mounted DialogHost draws the queue's head, and a press answers it. Alerts are raised inside act
 * so that the host has rendered again before the next query. The helpers behind Escape and the
 * accessible name are called directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DialogHost, dialogName, dialogQueue, dialogs, escapeAnswer } from './dialogs.web';

// The queue belongs to the module and outlives each test, so an unanswered alert would show up in
// the next one.
afterEach(() => act(() => dialogQueue.clear()));

it('draws an alert; a press closes it and runs the handler', () => {
  const onDelete = jest.fn();
  render(<DialogHost />);
  act(() =>
    dialogs.alert('删除会话', '确定删除吗？', [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: onDelete },
    ]),
  );

  expect(screen.getByTestId('dialog')).toBeTruthy();
  expect(screen.getByText('确定删除吗？')).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(2);
  fireEvent.press(screen.getByText('删除'));

  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('删除会话')).toBeNull();
});

it('shows queued alerts one after another, with OK when no buttons are given', () => {
  render(<DialogHost />);
  act(() => {
    dialogs.alert('First');
    dialogs.alert('Second', undefined, [{ text: 'Close' }]);
  });

  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  // The first alert came without buttons, so push gave it a single OK; answering it moves 'Second'
  // to the head.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Second')).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByTestId('dialog')).toBeNull();
});

it('shows the alert a button handler raises', () => {
  render(<DialogHost />);
  act(() =>
    dialogs.alert('Delete?', undefined, [
      { text: 'Delete', onPress: () => dialogs.alert('Failed', 'Try again') },
    ]),
  );
  // The queue drops 'Delete?' before it calls onPress, so the alert raised inside the handler is
  // at the head when the host draws again.
  fireEvent.press(screen.getByText('Delete'));
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByText('Delete?')).toBeNull();
});

it('answers a dialog once even when clicked twice', () => {
  const onPress = jest.fn();
  render(<DialogHost />);
  act(() => dialogs.alert('Once', undefined, [{ text: 'Go', onPress }]));
  // The node is looked up once and pressed twice, because a fresh lookup after the first press
  // would find nothing. The queue ignores an answer whose id is no longer that of its head.
  const button = screen.getByText('Go');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('button layout', () => {
  const cancel = { text: '取消', style: 'cancel' as const };
  const take = { text: '接入会话' };
  const close = { text: '关闭会话', style: 'destructive' as const };
  const profile = { text: '查看访客资料' };

  it.each([
    ['two buttons stay in a row', [cancel, close], 'row', ['取消', '关闭会话']],
    [
      'three or more form a column, cancel last',
      [cancel, take, close, profile],
      'column',
      ['接入会话', '关闭会话', '查看访客资料', '取消'],
    ],
    [
      'a column without a cancel keeps the order',
      [take, close, profile],
      'column',
      ['接入会话', '关闭会话', '查看访客资料'],
    ],
  ])('%s', (_name, buttons, direction, order) => {
    render(<DialogHost />);
    act(() => dialogs.alert('会话', undefined, buttons));
    const container = screen.getByTestId('dialog-buttons');
    expect(StyleSheet.flatten(container.props.style).flexDirection).toBe(direction);
    // Reads the labels in drawing order, so a misplaced button fails the test even when all of
    // them are present. With [cancel, take, close, profile], only cancel moves, from first to
    // last.
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children)).toEqual(order);
  });

  it('leaves out the title block when the title is empty', () => {
    render(<DialogHost />);
    act(() => dialogs.alert('', '', [take, close, profile, cancel]));
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    // Every Text in the tree is collected, so an empty title or message block would add an entry
    // to these four labels.
    expect(texts).toEqual(['接入会话', '关闭会话', '查看访客资料', '取消']);
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

it('draws in the palette it is given, light until then', () => {
  // A function rather than a value, so each call reads the card as it is drawn at that moment.
  const cardColor = () => StyleSheet.flatten(screen.getByTestId('dialog').props.style).backgroundColor;
  const dark = {
    surface: '#1F2937',
    text: '#F9FAFB',
    textSecondary: '#9CA3AF',
    primary: '#818CF8',
    error: '#F87171',
    border: '#374151',
  };
  const { rerender } = render(<DialogHost />);
  act(() => dialogs.alert('标题', '内容'));
  expect(cardColor()).toBe('#FFFFFF');
  // The alert stays open across this rerender: the host takes its colours from the prop at each
  // render, not from the queued dialog.
  rerender(<DialogHost palette={dark} />);
  expect(cardColor()).toBe('#1F2937');
  expect(StyleSheet.flatten(screen.getByText('标题').props.style).color).toBe('#F9FAFB');
});

describe('the answer of Escape', () => {
  const cancel = { text: '取消', style: 'cancel' as const };
  const ok = { text: 'OK' };
  const remove = { text: '删除', style: 'destructive' as const };
  it.each([
    ['the cancel button wherever it stands', [remove, cancel], cancel],
    ['the only button', [ok], ok],
    ['nothing when two choices have no cancel', [ok, remove], null],
  ])('is %s', (_case, buttons, expected) => {
    // toBe compares identity: the very button passed in must come back, since its onPress is what
    // an answer runs. [remove, cancel] gives cancel from second place; [ok, remove] has no cancel
    // and more than one button, so it gives null.
    expect(escapeAnswer(buttons)).toBe(expected);
  });
});

it('names the dialog by its title, else its message, else its choices', () => {
  expect(dialogName({ title: '删除会话', message: '确定？', buttons: [] })).toBe('删除会话');
  // An empty title counts as absent and falls through to the message; with neither, the labels are
  // joined by ' / '.
  expect(dialogName({ title: '', message: '确定？', buttons: [] })).toBe('确定？');
  expect(dialogName({ title: '', buttons: [{ text: '复制' }, { text: '回复' }] })).toBe('复制 / 回复');
});
