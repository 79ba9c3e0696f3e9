// Loaded on the web: a hidden file input; the camera is the same input asking for a capture.
import type { MediaPicker, PickedAsset } from './types';

function imageSize(url: string): Promise<{ width?: number; height?: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({});
    image.src = url;
  });
}

function chooseFile(accept: string, capture: boolean): Promise<PickedAsset | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      const uri = URL.createObjectURL(file);
      const asset: PickedAsset = { uri, name: file.name, mimeType: file.type || null, size: file.size };
      if (!file.type.startsWith('image/')) return resolve(asset);
      imageSize(uri).then((size) => resolve({ ...asset, ...size }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const mediaPicker = {
  requestCameraPermission: async () => 'granted' as const,
  requestLibraryPermission: async () => 'granted' as const,
  takePhoto: () => chooseFile('image/*', true),
  pickImage: () => chooseFile('image/*', false),
  pickDocument: () => chooseFile('', false),
} satisfies MediaPicker;
