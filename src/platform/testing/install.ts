// Puts the in-memory fakes behind every device service module and gives each test a fresh device.
// The factories require the fakes lazily: jest hoists jest.mock above the imports.
import { resetPlatformFakes } from './fakes';

// Tests run without a build environment; the configuration module needs a server address to load.
process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://localhost:3000';

type Fakes = typeof import('./fakes').fakes;
const mockFakes = (): Fakes => jest.requireActual<typeof import('./fakes')>('./fakes').fakes;

jest.mock('../dialogs', () => ({
  dialogs: mockFakes().dialogs,
  DialogHost: jest.requireActual<typeof import('./fake-dialogs')>('./fake-dialogs').FakeDialogHost,
}));
jest.mock('../secure-storage', () => ({ secureStorage: mockFakes().secureStorage }));
jest.mock('../file-system', () => ({ fileSystem: mockFakes().fileSystem }));
jest.mock('../push', () => ({ push: mockFakes().push }));
jest.mock('../app-lifecycle', () => ({ appLifecycle: mockFakes().appLifecycle }));
jest.mock('../audio', () => ({
  audioRecorder: mockFakes().audioRecorder,
  audioPlayback: mockFakes().audioPlayback,
}));
jest.mock('../media-picker', () => ({ mediaPicker: mockFakes().mediaPicker }));
jest.mock('../media-library', () => ({ mediaLibrary: mockFakes().mediaLibrary }));
jest.mock('../view-capture', () => ({ viewCapture: mockFakes().viewCapture }));
jest.mock('../clipboard', () => ({ clipboard: mockFakes().clipboard }));
jest.mock('../appearance', () => ({ systemAppearance: mockFakes().systemAppearance }));
jest.mock('../linker', () => ({ linker: mockFakes().linker }));
jest.mock('../app-info', () => ({ appInfo: mockFakes().appInfo }));
jest.mock('../bundled-files', () => ({ bundledFiles: mockFakes().bundledFiles }));
// No server answers unless a test brings one (see node-fetch): a request waits until it is aborted.
jest.mock('../http', () => ({
  httpTransport: jest.requireActual<typeof import('./node-fetch')>('./node-fetch').unansweredTransport,
}));

beforeEach(() => {
  resetPlatformFakes();
});
