import { Modal, Text } from 'react-native';

import { fireEvent, render, screen } from '@/test-utils';

import { BottomSheet } from './bottom-sheet';

function renderSheet(visible = true) {
  const onClose = jest.fn();
  render(
    <BottomSheet visible={visible} onClose={onClose} title="筛选" testID="sheet">
      <Text>内容</Text>
    </BottomSheet>,
  );
  return onClose;
}

describe('BottomSheet', () => {
  it('shows its title and content only while visible', () => {
    renderSheet(false);
    expect(screen.queryByText('内容')).toBeNull();
    screen.unmount();
    renderSheet(true);
    expect(screen.getByRole('heading', { name: '筛选' })).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('closes on a backdrop tap but not on a tap inside the panel', () => {
    const onClose = renderSheet();
    fireEvent.press(screen.getByText('内容'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '关闭面板' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the Android back action', () => {
    const onClose = renderSheet();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
