/*
 * Checks that the native linker passes web, mail and phone addresses to React Native's Linking and
 * stops other addresses itself.
 */
import { Linking } from 'react-native';

import type { Linker } from './types';

// The shared test set-up replaces the linker with a fake; this test needs the real one.
const { linker } = jest.requireActual<{ linker: Linker }>('./linker.native');

describe('native linker', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    // Both system calls are faked to succeed, so a refusal in these tests can only come from the
    // linker.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    'https://pay.example.com/o/1',
    'http://127.0.0.1:3000/uploads/a.mp4',
    'mailto:a@b.c',
    'tel:+8613800138000',
  ])('hands %s to the system', async (url) => {
    await linker.openUrl(url);
    expect(openURL).toHaveBeenCalledWith(url);
    await expect(linker.canOpenUrl(url)).resolves.toBe(true);
  });

  // The last address differs from an accepted one only by its leading space: the linker refuses it
  // and does not trim it.
  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///data/data/app/secret',
    'content://media/1',
    'lumvia://chat/1',
    ' https://leading-space.example',
  ])('never lets %s reach the system', async (url) => {
    await expect(linker.openUrl(url)).rejects.toThrow();
    await expect(linker.canOpenUrl(url)).resolves.toBe(false);
    // Checking both spies shows that the address is refused before the system is even asked
    // whether it could open it.
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});
