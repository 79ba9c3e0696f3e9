import { fileSystem, mediaLibrary } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { appText } from '@/ui/i18n/app-texts';

import { alert } from './alerts';

/** The base64 part of a data address (after its first comma), or the whole text when it has none. */
export function imageData(imageAddress: string): string {
  const comma = imageAddress.indexOf(',');
  return comma === -1 ? imageAddress : imageAddress.slice(comma + 1);
}

/**
 * Writes the QR image to the cache directory and adds it to the photo library, so LINE on the same phone can
 * scan it from there. On the web the library stand-in downloads the PNG. `isOpen` is asked before each alert.
 */
export async function saveQrToGallery(imageAddress: string, isOpen: () => boolean): Promise<void> {
  try {
    const uri = `${fileSystem.cacheDirectory}line_qr_${Date.now()}.png`;
    await fileSystem.writeBase64(uri, imageData(imageAddress));
    const permission = await mediaLibrary.requestSavePermission();
    if (permission !== 'granted') {
      if (isOpen()) alert(appText('qr_permission_title'), appText('qr_permission_message'));
      return;
    }
    await mediaLibrary.saveImage(uri);
    if (isOpen()) {
      alert(appText('qr_saved_title'), appText('qr_saved_message'));
    }
  } catch (error) {
    if (isOpen()) alert(appText('qr_save_failed'), failureMessage(error) ?? appText('qr_unknown_error'));
  }
}
