import fs from 'fs';
import path from 'path';

import { ERROR_TEXTS_ZH } from './error-texts';

// Every error code the reference server can send to the agents' app needs a text, or an agent who does not
// read Chinese reads the server's Chinese message. The codes are read from the server's source, so a new one
// fails here until it has its text (or is listed below with why no agent sees it).
const SERVER_SRC = path.resolve(__dirname, '../../../../server/src');

/** Parts of the server whose codes never reach the agents' app. */
const NOT_THE_APPS: Record<string, string> = {
  'config.ts': 'environment variable names',
  'main.ts': 'process signals',
  seed: 'demonstration data',
  testing: "the tests' harness",
  widget: "the chat window's visitors",
  'routes/widget.ts': "the chat window's visitors",
  'realtime/visitor-namespace.ts': "the chat window's visitors",
  'routes/dev.ts': 'development-only routes',
  'routes/linking-dev.ts': 'development-only routes',
};

/** Capitalised words in the app's part of the server that no agent's screen shows. */
const NOT_SHOWN: Record<string, string> = {
  USD: 'a currency',
  CNY: 'a currency',
  GET: 'an HTTP method',
  POST: 'an HTTP method',
  OPTIONS: 'an HTTP method',
  DENY: 'a header value',
  ABCDEFGHJKLMNPQRSTVWXYZ23456789: "the simulated linking's code alphabet",
  SQLITE_CONSTRAINT_UNIQUE: 'a database error the server reads',
  FST_REQ_FILE_TOO_LARGE: 'a framework error the server reads',
  INJECTED_FAILURE: 'the default of failures injected by tests',
  INVALID_JSON: 'the app only sends JSON it wrote itself',
  JSON_TOO_DEEP: 'the app only sends JSON it wrote itself',
  ACCOUNT_REMOVED: 'a session-end reason; the app has its own texts for an ended session',
  SIGNED_OUT: 'a session-end reason; the app has its own texts for an ended session',
  REFRESH_REUSED: 'a session-end reason; the app has its own texts for an ended session',
  SESSION_LIMIT: 'a session-end reason; the app has its own texts for an ended session',
  USER_MISMATCH: 'a refused socket handshake, retried and never shown',
  TOO_MANY_CONNECTIONS: 'a refused socket handshake, retried and never shown',
};

const CODE_LITERAL = /['"`]([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*)['"`]/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    const relative = path.relative(SERVER_SRC, file).split(path.sep).join('/');
    if (relative in NOT_THE_APPS) return [];
    if (entry.isDirectory()) return sourceFiles(file);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [file] : [];
  });
}

/** Each code literal of the app's part of the server, with the first file that writes it. */
function codesOfTheServer(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(SERVER_SRC)) {
    for (const [, code] of fs.readFileSync(file, 'utf8').matchAll(CODE_LITERAL)) {
      if (!found.has(code)) found.set(code, path.relative(SERVER_SRC, file));
    }
  }
  return found;
}

describe("the server's error codes", () => {
  const codes = codesOfTheServer();

  it('are read from the server (the scan finds codes of several kinds of refusal)', () => {
    for (const code of ['EMAIL_TAKEN', 'LOGIN_LOCKED', 'FORBIDDEN', 'INSUFFICIENT_STORAGE']) {
      expect({ code, found: codes.has(code) }).toEqual({ code, found: true });
    }
    expect(codes.has('CONFIG_MISMATCH')).toBe(false);
    expect(codes.has('NO_MAIL')).toBe(false);
  });

  it('each have a text, unless no agent sees them', () => {
    const withoutText = [...codes]
      .filter(([code]) => !(code in ERROR_TEXTS_ZH) && !(code in NOT_SHOWN))
      .map(([code, file]) => `${code} (${file})`);
    expect(withoutText).toEqual([]);
  });

  it('leave no stale entry in the list of codes no agent sees', () => {
    const stale = Object.keys(NOT_SHOWN).filter((code) => !codes.has(code) || code in ERROR_TEXTS_ZH);
    expect(stale).toEqual([]);
  });
});
