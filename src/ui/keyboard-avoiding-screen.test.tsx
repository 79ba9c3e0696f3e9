import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { act, fireEvent, render, screen } from '@/test-utils';

import { KeyboardAvoidingScreen } from './keyboard-avoiding-screen';

const initialOS = Platform.OS;
afterEach(() => {
  Platform.OS = initialOS;
});

const WINDOW_HEIGHT = 800;
const KEYBOARD_HEIGHT = 300;

function renderScreen(headerHeight: number | undefined) {
  const content = (
    <KeyboardAvoidingScreen testID="screen">
      <Text>composer</Text>
    </KeyboardAvoidingScreen>
  );
  render(
    headerHeight === undefined ? (
      content
    ) : (
      <HeaderHeightContext.Provider value={headerHeight}>{content}</HeaderHeightContext.Provider>
    ),
  );
  // The screen fills the window below its header; layout frames are relative to the parent.
  fireEvent(screen.getByTestId('screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: WINDOW_HEIGHT - (headerHeight ?? 0) } },
    persist: () => {},
  });
}

const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('screen').props.style)?.paddingBottom ?? 0;

describe('KeyboardAvoidingScreen', () => {
  // An edge-to-edge window does not shrink for the keyboard: the screen itself must make room for it.
  it.each([
    ['no header', undefined],
    ['a hidden header', 0],
    ['a header with the status bar', 80],
  ])('lifts the whole screen above the keyboard under %s', async (_, header) => {
    Platform.OS = 'android';
    renderScreen(header);
    expect(bottomPadding()).toBe(0);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: {
          screenX: 0,
          screenY: WINDOW_HEIGHT - KEYBOARD_HEIGHT,
          width: 400,
          height: KEYBOARD_HEIGHT,
        },
      });
    });
    expect(bottomPadding()).toBe(KEYBOARD_HEIGHT);
  });

  it('drops the padding when the keyboard goes', async () => {
    Platform.OS = 'android';
    renderScreen(80);
    const keyboard = {
      screenX: 0,
      screenY: WINDOW_HEIGHT - KEYBOARD_HEIGHT,
      width: 400,
      height: KEYBOARD_HEIGHT,
    };
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: keyboard }));
    expect(bottomPadding()).toBe(KEYBOARD_HEIGHT);
    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', null));
    expect(bottomPadding()).toBe(0);
  });
});
