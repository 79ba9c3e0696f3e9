// Loaded on the web: MediaRecorder over the microphone stream, HTMLAudioElement for playback.
import { ListenerSet } from './listeners';
import type {
  AudioPlayback,
  AudioPlayer,
  AudioRecorder,
  PermissionStatus,
  PlayerStatus,
  RecordingResult,
} from './types';

/**
 * A running recording: the data handler appends to chunks, and stop subtracts startedAt, in
 * Date.now milliseconds, to get the duration.
 */
interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
}

/**
 * Null while nothing is being recorded. start assigns it last, so a failed start leaves it null;
 * stop and cancel clear it before they wait for the recorder.
 */
let session: Session | null = null;

function microphone(): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new Error('This browser cannot record audio'));
  }
  return navigator.mediaDevices.getUserMedia({ audio: true });
}

// The app's voice messages are M4A files: record into an MPEG-4 container (AAC first) when the browser can,
// else in the browser's own format, whose type the result then names.
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

export function recordingType(isSupported: (type: string) => boolean): string | undefined {
  return PREFERRED_TYPES.find((type) => {
    // A probe that throws counts as unsupported. start calls this outside its try block with the
    // microphone already open, so an exception escaping here would skip the release.
    try {
      return isSupported(type);
    } catch {
      return false;
    }
  });
}

function release(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/** Stops the recorder and answers the recorded data once the browser has flushed it. */
function finish(current: Session): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // Both handlers are in place before stop() is called. The browser delivers the last data event
    // ahead of the stop event, so chunks is complete here.
    current.recorder.onstop = () => {
      release(current.stream);
      resolve(new Blob(current.chunks, { type: current.recorder.mimeType || 'audio/webm' }));
    };
    current.recorder.onerror = () => {
      release(current.stream);
      reject(new Error('Recording failed'));
    };
    // A recorder that has already ended sends no further stop event, so the handler is called by
    // hand; otherwise the promise would never settle.
    if (current.recorder.state === 'inactive') current.recorder.onstop(new Event('stop'));
    else current.recorder.stop();
  });
}

export const audioRecorder = {
  async requestPermission(): Promise<PermissionStatus> {
    try {
      // The stream is opened only to bring up the permission prompt, and its tracks are stopped at
      // once.
      release(await microphone());
      return 'granted';
    } catch {
      return 'denied';
    }
  },

  async start(): Promise<void> {
    if (session) throw new Error('A recording is already running');
    const stream = await microphone();
    const mimeType = recordingType((type) => MediaRecorder.isTypeSupported(type));
    try {
      const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      const current: Session = { recorder, stream, chunks: [], startedAt: Date.now() };
      recorder.ondataavailable = (event) => event.data.size > 0 && current.chunks.push(event.data);
      recorder.start();
      session = current;
    } catch (error) {
      // A browser without a usable recorder must not keep the microphone open.
      release(stream);
      throw error;
    }
  },

  async stop(): Promise<RecordingResult> {
    const current = session;
    session = null;
    if (!current) throw new Error('No recording is running');
    const blob = await finish(current);
    // "audio/webm;codecs=opus" -> "audio/webm": the upload wants the container type.
    const mimeType = blob.type.split(';')[0] || 'audio/webm';
    return { uri: URL.createObjectURL(blob), durationMs: Date.now() - current.startedAt, mimeType };
  },

  async cancel(): Promise<void> {
    const current = session;
    session = null;
    if (current) await finish(current).catch(() => undefined);
  },
} satisfies AudioRecorder;

/**
 * A media element's duration is NaN before its metadata and Infinity for an unbounded stream; both
 * become 0, while 2.0406 seconds becomes 2041.
 */
const msOf = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

function createPlayer(uri: string): AudioPlayer {
  const element = new Audio(uri);
  element.preload = 'metadata';
  const listeners = new ListenerSet<PlayerStatus>();
  // True only during the report made by onEnded, so other events report didJustFinish as false.
  let finished = false;
  const report = () =>
    listeners.emit({
      playing: !element.paused && !element.ended,
      positionMs: msOf(element.currentTime),
      durationMs: msOf(element.duration),
      didJustFinish: finished,
      isLoaded: element.readyState >= HTMLMediaElement.HAVE_METADATA,
    });
  const onEnded = () => {
    finished = true;
    report();
    finished = false;
  };
  const events = ['loadedmetadata', 'durationchange', 'play', 'pause', 'timeupdate', 'seeked', 'error'];
  events.forEach((name) => element.addEventListener(name, report));
  element.addEventListener('ended', onEnded);

  return {
    // play() rejects when, for example, the browser blocks autoplay; listeners then get the
    // current status and no rejection goes unhandled.
    play: () => void element.play().catch(report),
    pause: () => element.pause(),
    seekTo(ms: number) {
      element.currentTime = ms / 1000;
    },
    onStatus: (listener) => listeners.add(listener),
    release() {
      // Handlers go first, so the pause and load below cause no more reports; dropping src and
      // calling load() makes the element let go of its media.
      events.forEach((name) => element.removeEventListener(name, report));
      element.removeEventListener('ended', onEnded);
      listeners.clear();
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

export const audioPlayback = { createPlayer } satisfies AudioPlayback;
