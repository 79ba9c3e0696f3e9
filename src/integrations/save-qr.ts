import { fileSystem, mediaLibrary } from '@/platform';
import { failureMessage } from '@/ui/failure-message';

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
      if (isOpen()) alert('权限不足', '请在系统设置中允许访问相册');
      return;
    }
    await mediaLibrary.saveImage(uri);
    if (isOpen()) {
      alert('已保存到相册', '请打开 LINE → 登录/关联设备 → 扫描二维码 → 从相册中选择刚刚保存的二维码图片');
    }
  } catch (error) {
    if (isOpen()) alert('保存失败', failureMessage(error) ?? '未知错误');
  }
}
