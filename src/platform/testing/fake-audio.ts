import { ListenerSet } from '../listeners';
import type {
  AudioPlayback,
  AudioPlayer,
  AudioRecorder,
  PermissionStatus,
  PlayerStatus,
  RecordingResult,
  Unsubscribe,
} from '../types';
import { FailureQueue } from './failures';
import type { FakeFileSystem } from './fake-file-system';

type RecorderOp = 'requestPermission' | 'start' | 'stop' | 'cancel';

/** A microphone that records for `nextDurationMs` and leaves an .m4a file in the cache directory. */
export class FakeAudioRecorder implements AudioRecorder {
  permission: PermissionStatus = 'granted';
  nextDurationMs = 3000;
  recording = false;
  startCount = 0;
  readonly results: RecordingResult[] = [];
  private readonly failures = new FailureQueue<RecorderOp>();

  constructor(private readonly files: FakeFileSystem) {}

  async requestPermission(): Promise<PermissionStatus> {
    this.failures.check('requestPermission');
    return this.permission;
  }

  async start(): Promise<void> {
    this.failures.check('start');
    if (this.permission !== 'granted') throw new Error('Recording permission was not granted');
    if (this.recording) throw new Error('A recording is already running');
    this.recording = true;
    this.startCount += 1;
  }

  async stop(): Promise<RecordingResult> {
    this.failures.check('stop');
    if (!this.recording) throw new Error('No recording is running');
    this.recording = false;
    const uri = `${this.files.cacheDirectory}recording-${this.startCount}.m4a`;
    this.files.seed({ [uri]: 'fake m4a audio' });
    const result = { uri, durationMs: this.nextDurationMs, mimeType: 'audio/m4a' };
    this.results.push(result);
    return result;
  }

  async cancel(): Promise<void> {
    this.failures.check('cancel');
    this.recording = false;
  }

  failNext(op: RecorderOp, error?: Error): void {
    this.failures.failNext(op, error);
  }

  reset(): void {
    this.permission = 'granted';
    this.nextDurationMs = 3000;
    this.recording = false;
    this.startCount = 0;
    this.results.length = 0;
    this.failures.reset();
  }
}

/** A player that reports status synchronously; tests move it on with `advance` and `finish`. */
export class FakeAudioPlayer implements AudioPlayer {
  status: PlayerStatus;
  released = false;
  private readonly listeners = new ListenerSet<PlayerStatus>();

  constructor(
    readonly uri: string,
    durationMs: number,
  ) {
    this.status = { playing: false, positionMs: 0, durationMs, didJustFinish: false, isLoaded: true };
  }

  play(): void {
    const atEnd = this.status.positionMs >= this.status.durationMs;
    this.update({ playing: true, positionMs: atEnd ? 0 : this.status.positionMs });
  }

  pause(): void {
    this.update({ playing: false });
  }

  seekTo(ms: number): void {
    this.update({ positionMs: Math.max(0, Math.min(ms, this.status.durationMs)) });
  }

  onStatus(listener: (status: PlayerStatus) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  /** Playback moved on by `ms`; finishes at the end. */
  advance(ms: number): void {
    const positionMs = this.status.positionMs + ms;
    if (positionMs >= this.status.durationMs) this.finish();
    else this.update({ positionMs });
  }

  finish(): void {
    this.update({ playing: false, positionMs: this.status.durationMs, didJustFinish: true });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private update(change: Partial<PlayerStatus>): void {
    if (this.released) return;
    this.status = { ...this.status, didJustFinish: false, ...change };
    this.listeners.emit(this.status);
  }
}

export class FakeAudioPlayback implements AudioPlayback {
  readonly players: FakeAudioPlayer[] = [];
  /** Duration given to players created from now on. */
  durationMs = 5000;

  createPlayer(uri: string): FakeAudioPlayer {
    const player = new FakeAudioPlayer(uri, this.durationMs);
    this.players.push(player);
    return player;
  }

  last(): FakeAudioPlayer | undefined {
    return this.players[this.players.length - 1];
  }

  reset(): void {
    this.players.length = 0;
    this.durationMs = 5000;
  }
}
