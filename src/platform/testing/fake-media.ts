import type {
  CaptureOptions,
  MediaLibrary,
  MediaPicker,
  PermissionStatus,
  PickedAsset,
  ViewCapture,
} from '../types';
import { FailureQueue } from './failures';
import type { FakeFileSystem } from './fake-file-system';

type PickKind = 'takePhoto' | 'pickImage' | 'pickDocument';
type PickerOp = PickKind | 'requestCameraPermission' | 'requestLibraryPermission';

/** Answers each pick with the next queued asset of its kind; with none queued the user cancels (null). */
export class FakeMediaPicker implements MediaPicker {
  cameraPermission: PermissionStatus = 'granted';
  libraryPermission: PermissionStatus = 'granted';
  readonly calls: PickerOp[] = [];
  private readonly answers = new Map<PickKind, (PickedAsset | null)[]>();
  private readonly failures = new FailureQueue<PickerOp>();

  async requestCameraPermission(): Promise<PermissionStatus> {
    return this.record('requestCameraPermission', () => this.cameraPermission);
  }

  async requestLibraryPermission(): Promise<PermissionStatus> {
    return this.record('requestLibraryPermission', () => this.libraryPermission);
  }

  async takePhoto(): Promise<PickedAsset | null> {
    return this.record('takePhoto', () => {
      if (this.cameraPermission !== 'granted') throw new Error('Camera permission was not granted');
      return this.nextAnswer('takePhoto');
    });
  }

  async pickImage(): Promise<PickedAsset | null> {
    return this.record('pickImage', () => this.nextAnswer('pickImage'));
  }

  async pickDocument(): Promise<PickedAsset | null> {
    return this.record('pickDocument', () => this.nextAnswer('pickDocument'));
  }

  /** The next `kind` pick answers this asset (null: the user cancels). */
  queue(kind: PickKind, asset: PickedAsset | null): void {
    this.answers.set(kind, [...(this.answers.get(kind) ?? []), asset]);
  }

  failNext(op: PickerOp, error?: Error): void {
    this.failures.failNext(op, error);
  }

  reset(): void {
    this.cameraPermission = 'granted';
    this.libraryPermission = 'granted';
    this.calls.length = 0;
    this.answers.clear();
    this.failures.reset();
  }

  private record<T>(op: PickerOp, answer: () => T): T {
    this.calls.push(op);
    this.failures.check(op);
    return answer();
  }

  private nextAnswer(kind: PickKind): PickedAsset | null {
    return this.answers.get(kind)?.shift() ?? null;
  }
}

export class FakeMediaLibrary implements MediaLibrary {
  permission: PermissionStatus = 'granted';
  readonly saved: string[] = [];
  private readonly failures = new FailureQueue<'requestSavePermission' | 'saveImage'>();

  async requestSavePermission(): Promise<PermissionStatus> {
    this.failures.check('requestSavePermission');
    return this.permission;
  }

  async saveImage(uri: string): Promise<void> {
    this.failures.check('saveImage');
    if (this.permission !== 'granted') throw new Error('Photo library permission was not granted');
    this.saved.push(uri);
  }

  failNext(op: 'requestSavePermission' | 'saveImage', error?: Error): void {
    this.failures.failNext(op, error);
  }

  reset(): void {
    this.permission = 'granted';
    this.saved.length = 0;
    this.failures.reset();
  }
}

/** Records captures and leaves a PNG file in the cache directory for each. */
export class FakeViewCapture implements ViewCapture {
  readonly calls: { target: unknown; options: CaptureOptions }[] = [];
  private readonly failures = new FailureQueue<'capturePng'>();
  /** What `pictureSize` answers; null makes it fail, as for a file that cannot be read. */
  nextPictureSize: { width: number; height: number } | null = { width: 320, height: 240 };

  constructor(private readonly files: FakeFileSystem) {}

  async pictureSize(): Promise<{ width: number; height: number }> {
    if (!this.nextPictureSize) throw new Error('The picture cannot be read');
    return { ...this.nextPictureSize };
  }

  async capturePng(target: unknown, options: CaptureOptions): Promise<string> {
    this.calls.push({ target, options });
    this.failures.check('capturePng');
    if (target == null) throw new Error('Nothing to capture: the view is not mounted');
    const uri = `${this.files.cacheDirectory}capture-${this.calls.length}.png`;
    this.files.seed({ [uri]: 'fake png image' });
    return uri;
  }

  failNext(error?: Error): void {
    this.failures.failNext('capturePng', error);
  }

  reset(): void {
    this.calls.length = 0;
    this.nextPictureSize = { width: 320, height: 240 };
    this.failures.reset();
  }
}
