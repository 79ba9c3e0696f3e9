import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, dialogQueue, dialogs } from './dialogs.web';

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
  fireEvent.press(screen.getByText('Delete'));
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByText('Delete?')).toBeNull();
});

it('answers a dialog once even when clicked twice', () => {
  const onPress = jest.fn();
  render(<DialogHost />);
  act(() => dialogs.alert('Once', undefined, [{ text: 'Go', onPress }]));
  const button = screen.getByText('Go');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
