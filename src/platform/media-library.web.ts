// Loaded on the web: "saving to the library" downloads the picture.
import { fileSystem } from './file-system.web';
import type { MediaLibrary } from './types';

async function downloadable(uri: string): Promise<string> {
  if (!uri.startsWith('file:')) return uri;
  // Files of the in-page file system have no address the browser can fetch.
  const mime = uri.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
  return `data:${mime};base64,${await fileSystem.readBase64(uri)}`;
}

export const mediaLibrary = {
  requestSavePermission: async () => 'granted' as const,
  async saveImage(uri: string): Promise<void> {
    const link = document.createElement('a');
    link.href = await downloadable(uri);
    link.download = decodeURIComponent(uri.split('?')[0].split('/').pop() || 'image.png');
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies MediaLibrary;
