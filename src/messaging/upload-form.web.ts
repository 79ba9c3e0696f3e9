// Web: the browser needs the file's bytes as a Blob; local addresses are blob:/data: URLs there.
import type { UploadFile } from './types';

export async function buildUploadForm(file: UploadFile): Promise<FormData> {
  const response = await fetch(file.uri);
  const bytes = await response.blob();
  const blob = bytes.type === file.type ? bytes : new Blob([bytes], { type: file.type });
  const form = new FormData();
  form.append('file', blob, file.name);
  return form;
}
