// Native: React Native's FormData streams a local file given as { uri, name, type }.
import type { UploadFile } from './types';

export async function buildUploadForm(file: UploadFile): Promise<FormData> {
  const form = new FormData();
  form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}
