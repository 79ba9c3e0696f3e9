// In-memory device services for tests; installed for every jest test by jest.setup.ts.
export { fakes, resetPlatformFakes } from './fakes';
export type { RecordedAlert } from './fake-dialogs';
export type { FakeAudioPlayer } from './fake-audio';
