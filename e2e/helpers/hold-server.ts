// A stand-in for a test worker: starts a reference server, says its process id, then waits to be killed.
import { referenceServer } from '../reference-server';

const [dbFile, dataDir] = process.argv.slice(2);
const server = referenceServer({ dbFile, dataDir });
server.start().then(
  () => console.log(`server pid ${server.pid()}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
setInterval(() => undefined, 60_000);
