import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '@/platform/testing';

import { ImageAnnotator } from './image-annotator';

// The real glyph font loads after the first render and warns about an update outside act(); this stands in.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../testing/icon-double'));

const PICTURE = 'file:///cache/photo.jpg';

function touch(x: number, y: number) {
  return { nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [], changedTouches: [] } };
}

function renderAnnotator() {
  const onDone = jest.fn();
  const onCancel = jest.fn();
  render(<ImageAnnotator uri={PICTURE} visible onDone={onDone} onCancel={onCancel} />);
  return { onDone, onCancel, layer: screen.getByTestId('annotator-layer') };
}

const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

describe('ImageAnnotator', () => {
  it('a tap with the arrow enables Undo and one Undo disables it again', () => {
    const { layer } = renderAnnotator();
    expect(isDisabled('撤销')).toBe(true);
    fireEvent.press(screen.getByText('箭头'));
    fireEvent(layer, 'responderGrant', touch(40, 40));
    fireEvent(layer, 'responderRelease', touch(40, 40));
    expect(isDisabled('撤销')).toBe(false);
    expect(isDisabled('清空')).toBe(false);
    fireEvent.press(screen.getByText('撤销'));
    expect(isDisabled('撤销')).toBe(true);
  });

  it('a touch taken away by the system leaves nothing to undo', () => {
    const { layer } = renderAnnotator();
    fireEvent(layer, 'responderGrant', touch(1, 1));
    fireEvent(layer, 'responderMove', touch(20, 30));
    fireEvent(layer, 'responderTerminate', touch(20, 30));
    expect(isDisabled('撤销')).toBe(true);
  });

  it('Done twice quickly captures once at quality 0.9 and reports once', async () => {
    const { onDone } = renderAnnotator();
    const done = screen.getByTestId('annotator-done');
    await act(async () => {
      fireEvent.press(done);
      fireEvent.press(done);
    });
    expect(fakes.viewCapture.calls).toHaveLength(1);
    expect(fakes.viewCapture.calls[0].options).toEqual({ quality: 0.9 });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]).toMatch(/capture-1\.png$/);
  });

  it('a failed capture hands back the unmarked picture and empties the marks', async () => {
    const { onDone, layer } = renderAnnotator();
    fireEvent(layer, 'responderGrant', touch(5, 5));
    fireEvent(layer, 'responderRelease', touch(5, 5));
    fakes.viewCapture.failNext();
    await act(async () => {
      fireEvent.press(screen.getByTestId('annotator-done'));
    });
    expect(onDone).toHaveBeenCalledWith(PICTURE);
    expect(isDisabled('撤销')).toBe(true);
  });

  it('Cancel reports without capturing', () => {
    const { onCancel } = renderAnnotator();
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(fakes.viewCapture.calls).toHaveLength(0);
  });
});
