/** @jest-environment node */
const path = require('path');
const { describe, expect, it } = require('@jest/globals');
const config = require('../metro.config.js');
const standIn = require('./no-native-toolbar.js');

const ROOT = path.join(__dirname, '..');
const ROUTER_FILE = path.join(ROOT, 'node_modules/expo-router/build/toolbar/native.android.js');
const APP_FILE = path.join(ROOT, 'src/shell/tab-layout.tsx');

// The default resolver is replaced by one that names what it was asked, so only the stand-ins' choice is tested.
const resolve = (moduleName, originModulePath) =>
  config.resolver.resolveRequest(
    { originModulePath, resolveRequest: (_, name) => ({ type: 'default', name }) },
    moduleName,
    'android',
  );

describe('the native toolbar views stay out of the bundle', () => {
  it.each([
    ['@expo/ui/jetpack-compose', ROUTER_FILE, 'scripts/no-native-toolbar.js'],
    ['@expo/ui/jetpack-compose/modifiers', ROUTER_FILE, 'scripts/no-native-toolbar-modifiers.js'],
    ['@expo/ui/jetpack-compose', APP_FILE, null],
    ['@expo/ui/swift-ui', ROUTER_FILE, null],
  ])('%s asked from %s', (moduleName, origin, standInFile) => {
    const resolved = resolve(moduleName, origin);
    if (standInFile) expect(resolved).toEqual({ type: 'sourceFile', filePath: path.join(ROOT, standInFile) });
    else expect(resolved).toEqual({ type: 'default', name: moduleName });
  });

  it('lets a toolbar module build its modifiers at load, and fails when a toolbar is drawn', () => {
    const modifiers = require('./no-native-toolbar-modifiers.js');
    expect(modifiers.padding(0, 0, 0, 24)).toEqual({ $type: 'padding', args: [0, 0, 0, 24] });
    expect(() => standIn.Host({})).toThrow('The native toolbar view Host is not part of this build.');
    expect(() => standIn.DropdownMenuItem.TrailingIcon({})).toThrow('DropdownMenuItem');
    expect(standIn.__esModule).toBeUndefined();
  });
});
