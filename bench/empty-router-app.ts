// The yardstick for the app's cold start: an expo-router app of the same SDK with one route and one text,
// exported for the web with this tree's node_modules, in a folder of its own, and served like the app.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ROOT, type BenchContext } from './context';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer } = require('../scripts/static-server.js');

export const EMPTY_APP_TEXT = 'Empty app';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-router-app', version: '1.0.0', main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'empty',
      slug: 'empty',
      scheme: 'empty',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';
export default function Index() {
  return (
    <View>
      <Text>${EMPTY_APP_TEXT}</Text>
    </View>
  );
}
`,
  // node_modules is a link into this tree: the bundler has to be told to watch and resolve there; a cache of
  // its own, so no transform of another build of the same files is taken for this one's
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
const modules = require('fs').realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
};

/** Builds and serves the empty app; the server closes with the bench context. Answers its address. */
export async function serveEmptyRouterApp(ctx: BenchContext): Promise<string> {
  const dir = path.join(ctx.runDir, 'empty-router-app');
  for (const [file, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const out = path.join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  const web = createStaticServer(out);
  await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
  ctx.onClose?.(() => new Promise((resolve) => web.close(resolve)));
  return `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
}
