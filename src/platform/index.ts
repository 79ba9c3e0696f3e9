// The only door from the app to device services. Nothing outside src/platform imports an Expo device module.
export * from './types';
export * from './config';
export { dialogs, DialogHost } from './dialogs';
export { secureStorage } from './secure-storage';
export { fileSystem } from './file-system';
export { push } from './push';
export { appLifecycle } from './app-lifecycle';
export { audioRecorder, audioPlayback } from './audio';
export { mediaPicker } from './media-picker';
export { mediaLibrary } from './media-library';
export { viewCapture } from './view-capture';
export { clipboard } from './clipboard';
export { systemAppearance } from './appearance';
export { linker } from './linker';
export { appInfo } from './app-info';
export { installPageStyle } from './page-style';
export { httpTransport } from './http';
export { HttpTransportError } from './http-exchange';
