import type { Failure } from './failures';

/** Uploads a picture or file of the visitor; answers its stored address or why it was refused. */
export async function uploadFile(options: {
  serverBase: string;
  configId: string;
  token: string;
  file: File;
  page: string;
}): Promise<{ fileUrl: string; fileName: string } | { failure: Failure }> {
  const query = new URLSearchParams({ config: options.configId, page: options.page });
  const form = new FormData();
  form.append('file', options.file, options.file.name);
  try {
    const response = await fetch(`${options.serverBase}/api/widget/upload?${query}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${options.token}` },
      body: form,
    });
    const answer = await response.json().catch(() => ({}));
    if (response.ok && typeof answer?.data?.url === 'string') {
      return { fileUrl: answer.data.url, fileName: answer.data.fileName ?? options.file.name };
    }
    return {
      failure: {
        code: typeof answer?.errorCode === 'string' ? answer.errorCode : 'UPLOAD_FAILED',
        retryAfterSeconds: answer?.retryAfterSeconds,
      },
    };
  } catch {
    return { failure: { code: 'UPLOAD_FAILED' } };
  }
}
