// Loaded on Android and iOS: the app's private directories through expo-file-system.
import { Directory, File, Paths } from 'expo-file-system';

import type { FileInfo, FileSystem } from './types';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export const fileSystem = {
  documentDirectory: withSlash(Paths.document.uri),
  cacheDirectory: withSlash(Paths.cache.uri),

  async getInfo(uri: string): Promise<FileInfo> {
    const info = Paths.info(uri);
    if (!info.exists) return { exists: false, isDirectory: false };
    if (info.isDirectory) return { exists: true, isDirectory: true };
    return { exists: true, isDirectory: false, size: new File(uri).size };
  },

  async makeDirectory(uri: string): Promise<void> {
    // intermediates creates missing parents as well, and idempotent lets the call succeed when the
    // directory is already there.
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },

  readText: (uri: string) => new File(uri).text(),

  async writeText(uri: string, text: string): Promise<void> {
    new File(uri).write(text);
  },

  async writeBase64(uri: string, base64: string): Promise<void> {
    // With this encoding the string is decoded and its bytes are written, not the base64
    // characters.
    new File(uri).write(base64, { encoding: 'base64' });
  },

  readBase64: (uri: string) => new File(uri).base64(),

  async copyFile(from: string, to: string): Promise<void> {
    await new File(from).copy(new File(to));
  },

  async deleteFile(uri: string): Promise<void> {
    const info = Paths.info(uri);
    // Deleting a path that does not exist succeeds without doing anything, as in the web file
    // system.
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },

  async listDirectory(uri: string): Promise<string[]> {
    const dir = new Directory(uri);
    // A missing directory lists as empty, so callers need no existence check first.
    if (!dir.exists) return [];
    return dir.list().map((entry) => entry.name);
  },
} satisfies FileSystem;
