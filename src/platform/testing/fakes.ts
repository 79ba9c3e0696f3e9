import { FakeAudioPlayback, FakeAudioRecorder } from './fake-audio';
import {
  FakeAppearance,
  FakeAppInfo,
  FakeAppLifecycle,
  FakeClipboard,
  FakeLinker,
} from './fake-device-state';
import { FakeBundledFiles } from './fake-bundled-files';
import { FakeDialogs } from './fake-dialogs';
import { FakeFileSystem } from './fake-file-system';
import { FakeMediaLibrary, FakeMediaPicker, FakeViewCapture } from './fake-media';
import { FakePush } from './fake-push';
import { FakeSecureStorage } from './fake-secure-storage';

const fileSystem = new FakeFileSystem();

/** One fake per device service; the jest setup puts them behind '@/platform'. */
export const fakes = {
  dialogs: new FakeDialogs(),
  secureStorage: new FakeSecureStorage(),
  fileSystem,
  push: new FakePush(),
  appLifecycle: new FakeAppLifecycle(),
  audioRecorder: new FakeAudioRecorder(fileSystem),
  audioPlayback: new FakeAudioPlayback(),
  mediaPicker: new FakeMediaPicker(),
  mediaLibrary: new FakeMediaLibrary(),
  viewCapture: new FakeViewCapture(fileSystem),
  clipboard: new FakeClipboard(),
  systemAppearance: new FakeAppearance(),
  linker: new FakeLinker(),
  appInfo: new FakeAppInfo(),
  bundledFiles: new FakeBundledFiles(),
};

/** Back to a fresh device: empty stores, default answers, no listeners, no queued failures. */
export function resetPlatformFakes(): void {
  Object.values(fakes).forEach((fake) => fake.reset());
}
