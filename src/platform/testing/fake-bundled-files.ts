import { readFile } from 'node:fs/promises';

import type { BundledFile, BundledFiles } from '../types';
import { FailureQueue } from './failures';

/** Under jest a shipped file's reference is its path (scripts/jest-file-path.js), so the fake reads the real file. */
export class FakeBundledFiles implements BundledFiles {
  readonly failures = new FailureQueue<'readText'>();
  readonly reads: string[] = [];

  async readText(file: BundledFile): Promise<string> {
    const path = String(file);
    this.reads.push(path);
    this.failures.check('readText');
    return readFile(path, 'utf8');
  }

  reset(): void {
    this.failures.reset();
    this.reads.length = 0;
  }
}
