// Start-up with 10,000 cached conversation files under plain Node, real files on disk: from the start of the
// cache's hydration to the inbox's first page shown with the files of its rows read. Measures the messaging
// core of the checkout given (this one or a baseline's), so both run the same steps.
//   argv: the checkout's folder, the number of runs. Prints the milliseconds of each run as JSON.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installStubs } from './node-loader';

const FILES = 10000;
const RUNS = Number(process.argv[3] ?? 3);
const FIRST_PAGE = 20;

async function main(tree: string) {
  installStubs();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const stubs = require('./messaging-stubs') as typeof import('./messaging-stubs');
  const storeModule = require(path.join(tree, 'src/messaging/conversation-store'));
  const fixtures = require(path.join(tree, 'src/messaging/testing/fixtures'));
  const fileStore = require(path.join(tree, 'src/messaging/file-store'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumvia-start-up.'));
  try {
    // the checkout's own cache folder inside the documents directory
    const dir = path.join(
      folder,
      String(fileStore.pathOf('')).slice(stubs.fileSystem.documentDirectory.length),
    );
    fs.mkdirSync(dir, { recursive: true });
    const ids = Array.from({ length: FILES }, (_, i) => `0000${i}`.slice(-5) + '-conv');
    for (const id of ids) {
      const messages = Array.from({ length: 20 }, () => fixtures.message(id));
      fs.writeFileSync(path.join(dir, `msgs_${id}.json`), JSON.stringify({ convId: id, messages }));
    }
    stubs.useRealFiles(folder);
    const firstPage = ids.slice(0, FIRST_PAGE).map((id) => fixtures.conversation(id));
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      fixtures.resetMessagingState();
      const store = storeModule.useConversationStore;
      const t0 = performance.now();
      await store.getState().hydrateMessagesCache();
      // the inbox's first page arrives; shown once the files of its rows are in
      store.setState({ conversations: firstPage });
      while (!firstPage.every((c: { id: string }) => store.getState().messagesCache.has(c.id)))
        await new Promise((resolve) => setImmediate(resolve));
      times.push(performance.now() - t0);
    }
    process.stdout.write(`\n${JSON.stringify(times)}`);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main(process.argv[2]).then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
