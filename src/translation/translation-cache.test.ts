/*
 * Runs the translation cache against a fake file system and checks its size limit, its delayed
 * write and its load. The cache keeps its table and load state at module level, so both it and the
 * file store are reset before each test. Tests of loading put a file in place first, then call the
 * load and read back through the getter.
 */
import { fakes } from '@/platform/testing';
import { pathOf, resetFileStoreForTests } from '@/messaging/file-store';

import {
  getTranslation,
  isTranslationsLoaded,
  loadTranslations,
  resetTranslationCacheForTests,
  setTranslation,
  tcKey,
} from './translation-cache';

const FILE = pathOf('translations.json');

/**
 * A string is written as it stands, which lets a test store broken JSON; other content is
 * serialized.
 */
async function writeFile(content: unknown): Promise<void> {
  await fakes.fileSystem.makeDirectory(pathOf(''));
  await fakes.fileSystem.writeText(FILE, typeof content === 'string' ? content : JSON.stringify(content));
}
const fileWrites = () => fakes.fileSystem.writes.filter((uri) => uri === FILE).length;

beforeEach(() => {
  resetFileStoreForTests();
  resetTranslationCacheForTests();
});
afterEach(() => {
  resetFileStoreForTests();
  jest.useRealTimers();
});

it('joins message id and language with "_", case kept', () => {
  expect(tcKey('abc', 'zh-TW')).toBe('abc_zh-TW');
});

describe('capacity', () => {
  it('drops the first key when the 2001st arrives', () => {
    // The last call brings the table to 2001 entries, one over the limit of 2000, so a single
    // eviction removes m1.
    for (let i = 1; i <= 2001; i += 1) setTranslation(`m${i}`, 'en', `t${i}`);
    expect(getTranslation('m1', 'en')).toBeUndefined();
    expect(getTranslation('m2', 'en')).toBe('t2');
    expect(getTranslation('m2001', 'en')).toBe('t2001');
  });

  it('keeps the place of a key whose text is replaced', () => {
    for (let i = 1; i <= 2000; i += 1) setTranslation(`m${i}`, 'en', `t${i}`);
    // Replacing a value in a Map doesn't move its key, so m1 is still the oldest when m2001
    // arrives.
    setTranslation('m1', 'en', 'newer');
    setTranslation('m2001', 'en', 't2001');
    expect(getTranslation('m1', 'en')).toBeUndefined();
    expect(getTranslation('m2', 'en')).toBe('t2');
  });
});

describe('file', () => {
  it('writes once, 800 ms after the last of ten calls 100 ms apart, with the content of that moment', async () => {
    jest.useFakeTimers();
    for (let i = 0; i < 10; i += 1) {
      setTranslation(`m${i}`, 'ja', `t${i}`);
      await jest.advanceTimersByTimeAsync(100);
    }
    // The last call came at 900 ms and the loop ended at 1000 ms. This step reaches 1600 ms, 700
    // after that call; the next 100 ms complete the 800.
    await jest.advanceTimersByTimeAsync(600);
    expect(fileWrites()).toBe(0);
    await jest.advanceTimersByTimeAsync(100);
    expect(fileWrites()).toBe(1);

    const written = JSON.parse(await fakes.fileSystem.readText(FILE));
    expect(written.entries).toHaveLength(10);
    expect(written.entries[9]).toEqual(['m9_ja', 't9']);
  });

  it('reads the file once for two loads in a row and keeps its order', async () => {
    await writeFile({
      entries: [
        ['a_en', 'A'],
        ['b_en', 'B'],
      ],
    });
    const read = jest.spyOn(fakes.fileSystem, 'readText');

    // The second call gets the pending promise of the first; the later one finds the loaded flag
    // set and reads nothing.
    await Promise.all([loadTranslations(), loadTranslations()]);
    await loadTranslations();

    expect(read).toHaveBeenCalledTimes(1);
    expect(isTranslationsLoaded()).toBe(true);
    expect(getTranslation('b', 'en')).toBe('B');
  });

  it.each([
    ['a missing file', null],
    ['a file that is not JSON', '{"entries": [['],
    ['a file without entries', { other: [] }],
  ])('marks %s as loaded and keeps the cache', async (_name, content) => {
    if (content !== null) await writeFile(content);
    setTranslation('m', 'en', 'kept');
    await loadTranslations();
    expect(isTranslationsLoaded()).toBe(true);
    expect(getTranslation('m', 'en')).toBe('kept');
  });

  it('skips malformed pairs and keeps what was stored during the load', async () => {
    await writeFile({ entries: [['a_en', 'A'], ['bad'], [1, 'x'], ['m_en', 'old']] });
    const loading = loadTranslations();
    // The load is still waiting for its read here, so this entry is put back over the file's "old"
    // when the two are merged.
    setTranslation('m', 'en', 'new');
    await loading;
    expect(getTranslation('a', 'en')).toBe('A');
    expect(getTranslation('m', 'en')).toBe('new');
  });
});
