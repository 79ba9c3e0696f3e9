import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakes } from '@/platform/testing';

import { ImageAnnotator } from './image-annotator';

// The real glyph font loads after the first render and warns about an update outside act(); this stands in.
jest.mock('@/ui/a11y/app-glyph-font', () => jest.requireActual('../testing/icon-double'));

const PICTURE = 'file:///cache/photo.jpg';

function touch(x: number, y: number) {
  return { nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [], changedTouches: [] } };
}

async function renderAnnotator() {
  const onDone = jest.fn();
  const onCancel = jest.fn();
  render(<ImageAnnotator uri={PICTURE} visible onDone={onDone} onCancel={onCancel} />);
  // the picture's size is read after the first draw
  await act(async () => undefined);
  return { onDone, onCancel, layer: screen.getByTestId('annotator-layer') };
}

const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

describe('ImageAnnotator', () => {
  it('a tap with the arrow enables Undo and one Undo disables it again', async () => {
    const { layer } = await renderAnnotator();
    expect(isDisabled('撤销')).toBe(true);
    fireEvent.press(screen.getByText('箭头'));
    fireEvent(layer, 'responderGrant', touch(40, 40));
    fireEvent(layer, 'responderRelease', touch(40, 40));
    expect(isDisabled('撤销')).toBe(false);
    expect(isDisabled('清空')).toBe(false);
    fireEvent.press(screen.getByText('撤销'));
    expect(isDisabled('撤销')).toBe(true);
  });

  it('a touch taken away by the system leaves nothing to undo', async () => {
    const { layer } = await renderAnnotator();
    fireEvent(layer, 'responderGrant', touch(1, 1));
    fireEvent(layer, 'responderMove', touch(20, 30));
    fireEvent(layer, 'responderTerminate', touch(20, 30));
    expect(isDisabled('撤销')).toBe(true);
  });

  it('Done twice quickly captures once at quality 0.9 and reports once', async () => {
    const { onDone } = await renderAnnotator();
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
    const { onDone, layer } = await renderAnnotator();
    fireEvent(layer, 'responderGrant', touch(5, 5));
    fireEvent(layer, 'responderRelease', touch(5, 5));
    fakes.viewCapture.failNext();
    await act(async () => {
      fireEvent.press(screen.getByTestId('annotator-done'));
    });
    expect(onDone).toHaveBeenCalledWith(PICTURE);
    expect(isDisabled('撤销')).toBe(true);
  });

  it('Cancel reports without capturing', async () => {
    const { onCancel } = await renderAnnotator();
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(fakes.viewCapture.calls).toHaveLength(0);
  });

  it.each([
    ['a photo larger than the cap', { width: 2400, height: 1600 }, { width: 2048, height: 1365 }],
    ['a small picture, kept at its own size', { width: 300, height: 200 }, { width: 300, height: 200 }],
  ])('captures only the picture of %s, at its resolution', async (_case, size, output) => {
    fakes.viewCapture.nextPictureSize = size;
    const { onDone } = await renderAnnotator();
    fireEvent(screen.getByTestId('annotator-canvas'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } },
    });
    const picture = StyleSheet.flatten(screen.getByTestId('annotator-picture').props.style);
    const scale = picture.transform[0].scale;
    // the laid-out picture, shrunk about its centre, covers the fitted area of the canvas: no bars
    expect(picture.width * scale).toBeCloseTo(412, 6);
    expect(picture.height * scale).toBeCloseTo((412 * size.height) / size.width, 0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('annotator-done'));
    });
    expect(fakes.viewCapture.calls[0].options).toEqual({ quality: 0.9, ...output });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('captures the whole canvas at screen size when the picture cannot be measured', async () => {
    fakes.viewCapture.nextPictureSize = null;
    await renderAnnotator();
    fireEvent(screen.getByTestId('annotator-canvas'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } },
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('annotator-done'));
    });
    expect(fakes.viewCapture.calls[0].options).toEqual({ quality: 0.9 });
  });
});
