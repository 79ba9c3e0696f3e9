// Web: the browser needs the file's bytes as a Blob; local addresses are blob:/data: URLs there, or files of
// the in-page file system (a send kept in the outbox).
import { fileSystem } from '@/platform';

import type { UploadFile } from './types';

async function bytesOf(uri: string): Promise<Blob> {
  if (uri.startsWith(fileSystem.documentDirectory)) {
    const binary = atob(await fileSystem.readBase64(uri));
    return new Blob([Uint8Array.from(binary, (char) => char.charCodeAt(0))]);
  }
  return (await fetch(uri)).blob();
}

export async function buildUploadForm(file: UploadFile): Promise<FormData> {
  const bytes = await bytesOf(file.uri);
  const blob = bytes.type === file.type ? bytes : new Blob([bytes], { type: file.type });
  const form = new FormData();
  form.append('file', blob, file.name);
  return form;
}
