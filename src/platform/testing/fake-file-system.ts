import type { FileInfo, FileSystem } from '../types';
import { checkedKey, keyOf, parentOf } from '../vfs-paths';
import { FailureQueue } from './failures';

type Op =
  | 'getInfo'
  | 'makeDirectory'
  | 'readText'
  | 'writeText'
  | 'writeBase64'
  | 'readBase64'
  | 'copyFile'
  | 'deleteFile'
  | 'listDirectory';

const DOCUMENTS = 'file:///data/user/0/com.lumvia.agent/files/';
const CACHE = 'file:///data/user/0/com.lumvia.agent/cache/';

/**
 * A file system in memory that refuses what the device refuses: paths outside the app's two directories,
 * writes into a missing directory, reads of missing files.
 */
export class FakeFileSystem implements FileSystem {
  readonly documentDirectory = DOCUMENTS;
  readonly cacheDirectory = CACHE;
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();
  private readonly failures = new FailureQueue<Op>();
  /** Every successful write, in order. */
  readonly writes: string[] = [];
  /** Every text read asked for, in order. */
  readonly reads: string[] = [];

  constructor() {
    this.reset();
  }

  async getInfo(uri: string): Promise<FileInfo> {
    this.failures.check('getInfo');
    const key = this.checkedKey(uri);
    const file = this.files.get(key);
    if (file) return { exists: true, isDirectory: false, size: file.byteLength };
    return { exists: this.directories.has(key), isDirectory: this.directories.has(key) };
  }

  async makeDirectory(uri: string): Promise<void> {
    this.failures.check('makeDirectory');
    let key = this.checkedKey(uri);
    const created: string[] = [];
    while (!this.directories.has(key)) {
      if (this.files.has(key)) throw new Error(`A file is in the way of directory ${uri}`);
      created.push(key);
      key = parentOf(key);
    }
    created.forEach((dir) => this.directories.add(dir));
  }

  async readText(uri: string): Promise<string> {
    this.reads.push(uri);
    this.failures.check('readText');
    return Buffer.from(this.readBytes(uri)).toString('utf8');
  }

  async readBase64(uri: string): Promise<string> {
    this.failures.check('readBase64');
    return Buffer.from(this.readBytes(uri)).toString('base64');
  }

  async writeText(uri: string, text: string): Promise<void> {
    this.failures.check('writeText');
    this.writeBytes(uri, Buffer.from(text, 'utf8'));
  }

  async writeBase64(uri: string, base64: string): Promise<void> {
    this.failures.check('writeBase64');
    this.writeBytes(uri, Buffer.from(base64, 'base64'));
  }

  async copyFile(from: string, to: string): Promise<void> {
    this.failures.check('copyFile');
    this.writeBytes(to, Uint8Array.from(this.readBytes(from)));
  }

  async deleteFile(uri: string): Promise<void> {
    this.failures.check('deleteFile');
    const key = this.checkedKey(uri);
    this.files.delete(key);
    if (this.isRoot(key)) return;
    for (const path of [...this.files.keys()]) if (path.startsWith(`${key}/`)) this.files.delete(path);
    for (const dir of [...this.directories])
      if (dir === key || dir.startsWith(`${key}/`)) this.directories.delete(dir);
  }

  async listDirectory(uri: string): Promise<string[]> {
    this.failures.check('listDirectory');
    const key = this.checkedKey(uri);
    if (!this.directories.has(key)) return [];
    const children = [...this.files.keys(), ...this.directories].filter((path) => parentOf(path) === key);
    return children.map((path) => path.slice(key.length + 1)).sort();
  }

  /** The next write (text or base64) rejects with this error and changes nothing. */
  failNextWrite(error: Error = new Error('No space left on device')): void {
    this.failures.failNext('writeText', error);
    this.failures.failNext('writeBase64', error);
  }

  failNext(op: Op, error?: Error): void {
    this.failures.failNext(op, error);
  }

  /** Creates files (and their directories) as an earlier run would have left them. */
  seed(files: Record<string, string>): void {
    for (const [uri, text] of Object.entries(files)) {
      const key = this.checkedKey(uri);
      for (let dir = parentOf(key); !this.directories.has(dir); dir = parentOf(dir))
        this.directories.add(dir);
      this.files.set(key, Buffer.from(text, 'utf8'));
    }
  }

  /** Every file's text by URI. */
  dump(): Record<string, string> {
    return Object.fromEntries(
      [...this.files].map(([key, bytes]) => [key, Buffer.from(bytes).toString('utf8')]),
    );
  }

  reset(): void {
    this.files.clear();
    this.directories.clear();
    this.directories.add(keyOf(DOCUMENTS));
    this.directories.add(keyOf(CACHE));
    this.failures.reset();
    this.writes.length = 0;
    this.reads.length = 0;
  }

  private isRoot(key: string): boolean {
    return key === keyOf(DOCUMENTS) || key === keyOf(CACHE);
  }

  private checkedKey(uri: string): string {
    return checkedKey(uri, [DOCUMENTS, CACHE]);
  }

  private readBytes(uri: string): Uint8Array {
    const file = this.files.get(this.checkedKey(uri));
    if (!file) throw new Error(`File ${uri} does not exist`);
    return file;
  }

  private writeBytes(uri: string, bytes: Uint8Array): void {
    const key = this.checkedKey(uri);
    if (uri.endsWith('/') || this.directories.has(key)) throw new Error(`${uri} is a directory`);
    if (!this.directories.has(parentOf(key))) throw new Error(`Directory of ${uri} does not exist`);
    this.files.set(key, bytes);
    this.writes.push(key);
  }
}
