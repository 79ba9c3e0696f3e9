// Camera, photo library and documents for the composer; every picture passes through the annotator.
import { useCallback, useState } from 'react';

import type { UploadFile } from '@/messaging/types';
import { dialogs, mediaPicker, type PickedAsset } from '@/platform';
import { useI18nStore } from '@/ui/i18n';

import { annotatedImageName } from './composer-rules';

export type AttachmentKind = 'image' | 'voice' | 'file';
export type SendFile = (file: UploadFile, kind: AttachmentKind) => void;

function pictureOf(asset: PickedAsset, defaultName: string): UploadFile {
  return { uri: asset.uri, name: asset.name || defaultName, type: asset.mimeType || 'image/jpeg' };
}

export function useAttachments(onSendFile: SendFile) {
  const t = useI18nStore((s) => s.t);
  const [picked, setPicked] = useState<UploadFile | null>(null);

  // Picker failures and refused permissions are silent: the composer simply stays as it was.
  const takePhoto = useCallback(async () => {
    try {
      if ((await mediaPicker.requestCameraPermission()) !== 'granted') return;
      const asset = await mediaPicker.takePhoto();
      if (asset) setPicked(pictureOf(asset, 'photo.jpg'));
    } catch {
      // ignored
    }
  }, []);

  const pickImage = useCallback(async () => {
    try {
      const asset = await mediaPicker.pickImage();
      if (asset) setPicked(pictureOf(asset, 'image.jpg'));
    } catch {
      // ignored
    }
  }, []);

  const pickDocument = useCallback(async () => {
    try {
      const asset = await mediaPicker.pickDocument();
      if (asset) {
        const type = asset.mimeType || 'application/octet-stream';
        onSendFile({ uri: asset.uri, name: asset.name, type }, 'file');
      }
    } catch {
      // ignored
    }
  }, [onSendFile]);

  const openMenu = useCallback(() => {
    dialogs.alert('', '', [
      { text: t('attach_camera'), onPress: () => void takePhoto() },
      { text: t('attach_gallery'), onPress: () => void pickImage() },
      { text: t('attach_file'), onPress: () => void pickDocument() },
      { text: t('attach_cancel'), style: 'cancel' },
    ]);
  }, [t, takePhoto, pickImage, pickDocument]);

  const onAnnotatorDone = useCallback(
    (resultUri: string) => {
      if (!picked) return;
      // A failed capture hands back the picture itself, which keeps its own name and type.
      const file =
        resultUri === picked.uri
          ? picked
          : { uri: resultUri, name: annotatedImageName(picked.name), type: 'image/png' };
      onSendFile(file, 'image');
      setPicked(null);
    },
    [picked, onSendFile],
  );

  const onAnnotatorCancel = useCallback(() => setPicked(null), []);

  return { picked, openMenu, pickImage, onAnnotatorDone, onAnnotatorCancel };
}
