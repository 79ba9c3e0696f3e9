// Loaded on Android and iOS: expo-image-picker for still pictures, expo-document-picker for files.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PermissionStatus, PickedAsset } from './types';

const statusOf = ({ status }: { status: string }): PermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

function lastSegment(uri: string): string {
  return decodeURIComponent(uri.split('?')[0].split('/').pop() || 'image.jpg');
}

function pickedImage(result: ImagePicker.ImagePickerResult): PickedAsset | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName || lastSegment(asset.uri),
    mimeType: asset.mimeType ?? null,
    size: asset.fileSize,
    width: asset.width,
    height: asset.height,
  };
}

const imageOptions: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

export const mediaPicker = {
  requestCameraPermission: async () => statusOf(await ImagePicker.requestCameraPermissionsAsync()),
  requestLibraryPermission: async () => statusOf(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  takePhoto: async () => pickedImage(await ImagePicker.launchCameraAsync(imageOptions)),
  pickImage: async () => pickedImage(await ImagePicker.launchImageLibraryAsync(imageOptions)),

  async pickDocument(): Promise<PickedAsset | null> {
    // Copying makes the file readable by path for the upload.
    const result = await DocumentPicker.getDocumentAsync({ copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType ?? null, size: asset.size };
  },
} satisfies MediaPicker;
