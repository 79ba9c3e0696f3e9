import {
  DRAFT_WRITE_DELAY_MS,
  DRAFTS_FILE,
  MAX_DRAFTS,
  MAX_DRAFT_LENGTH,
  clearDraft,
  draftOf,
  hydrateDrafts,
  resetDraftsForTests,
  setDraft,
  useDraftStore,
} from './draft-store';
import { readJSON, resetFileStoreForTests, writeJSON } from './file-store';

const settle = async () => {
  await jest.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS + 10);
};

beforeEach(() => {
  jest.useFakeTimers();
  resetFileStoreForTests();
});
afterEach(() => jest.useRealTimers());

it('keeps a draft per conversation on the device and removes it when emptied', async () => {
  await hydrateDrafts();
  setDraft('c1', 'hello');
  setDraft('c2', '你好');
  setDraft('c1', 'hello there');
  await settle();
  expect(await readJSON(DRAFTS_FILE)).toEqual({ drafts: { c2: '你好', c1: 'hello there' } });
  clearDraft('c1');
  setDraft('c2', '   ');
  await settle();
  expect(await readJSON(DRAFTS_FILE)).toEqual({ drafts: {} });
});

it('reads the stored drafts after a restart; text typed before the file was read wins and nothing is lost', async () => {
  await writeJSON(DRAFTS_FILE, { drafts: { c1: 'stored', c2: 'old', bad: 42 } });
  resetDraftsForTests();
  setDraft('c2', 'typed early');
  // nothing is written before the file has been read
  await settle();
  expect(await readJSON(DRAFTS_FILE)).toEqual({ drafts: { c1: 'stored', c2: 'old', bad: 42 } });
  await hydrateDrafts();
  expect(useDraftStore.getState().loaded).toBe(true);
  expect([draftOf('c1'), draftOf('c2'), draftOf('bad')]).toEqual(['stored', 'typed early', '']);
  await settle();
  expect(await readJSON(DRAFTS_FILE)).toEqual({ drafts: { c1: 'stored', c2: 'typed early' } });
});

it.each([
  ['no file', undefined],
  ['an array', [1, 2]],
  ['drafts that are not an object', { drafts: 'x' }],
])('starts without drafts from %s', async (_case, stored) => {
  if (stored !== undefined) await writeJSON(DRAFTS_FILE, stored);
  resetDraftsForTests();
  await hydrateDrafts();
  expect(useDraftStore.getState().drafts).toEqual({});
});

it('bounds a draft to the composer limit and keeps the newest drafts only', async () => {
  await hydrateDrafts();
  setDraft('long', 'x'.repeat(MAX_DRAFT_LENGTH + 10));
  expect(draftOf('long')).toHaveLength(MAX_DRAFT_LENGTH);
  for (let n = 0; n < MAX_DRAFTS; n += 1) setDraft(`c${n}`, `text ${n}`);
  expect(Object.keys(useDraftStore.getState().drafts)).toHaveLength(MAX_DRAFTS);
  expect(draftOf('long')).toBe('');
  expect(draftOf(`c${MAX_DRAFTS - 1}`)).toBe(`text ${MAX_DRAFTS - 1}`);
});
