// Loaded on Android and iOS: expo-audio, recording AAC in an MPEG-4 container (.m4a).
import {
  AudioModule,
  RecordingPresets,
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder as ExpoRecorder,
  type AudioStatus,
} from 'expo-audio';
import { Platform } from 'react-native';

import type { AudioPlayback, AudioPlayer, AudioRecorder, PlayerStatus, RecordingResult } from './types';

const preset = RecordingPresets.HIGH_QUALITY;
// The flat option shape the native recorder takes (what the library's own hook builds from a preset).
const nativeOptions = {
  extension: preset.extension,
  sampleRate: preset.sampleRate,
  numberOfChannels: preset.numberOfChannels,
  bitRate: preset.bitRate,
  isMeteringEnabled: false,
  ...(Platform.OS === 'ios' ? preset.ios : preset.android),
};

let recorder: ExpoRecorder | null = null;

async function stopRecorder(): Promise<{ uri: string | null; durationMs: number }> {
  const current = recorder;
  recorder = null;
  if (!current) throw new Error('No recording is running');
  try {
    const durationMs = current.getStatus().durationMillis;
    await current.stop();
    return { uri: current.uri, durationMs };
  } finally {
    current.release();
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
  }
}

export const audioRecorder = {
  requestPermission: async () => {
    const { status } = await requestRecordingPermissionsAsync();
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },

  async start(): Promise<void> {
    if (recorder) throw new Error('A recording is already running');
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // The recorder class lives on the native module object, which the import linter reads as a namespace.
    // eslint-disable-next-line import/namespace
    const next = new AudioModule.AudioRecorder(nativeOptions);
    try {
      await next.prepareToRecordAsync();
      next.record();
    } catch (error) {
      next.release();
      throw error;
    }
    recorder = next;
  },

  async stop(): Promise<RecordingResult> {
    const { uri, durationMs } = await stopRecorder();
    if (!uri) throw new Error('The recording produced no file');
    return { uri, durationMs, mimeType: 'audio/m4a' };
  },

  async cancel(): Promise<void> {
    if (recorder) await stopRecorder().catch(() => undefined);
  },
} satisfies AudioRecorder;

function statusOf(status: AudioStatus): PlayerStatus {
  return {
    playing: status.playing,
    positionMs: Math.round(status.currentTime * 1000),
    durationMs: Math.round(status.duration * 1000),
    didJustFinish: status.didJustFinish,
    isLoaded: status.isLoaded,
  };
}

export const audioPlayback = {
  createPlayer(uri: string): AudioPlayer {
    const player = createAudioPlayer({ uri });
    let released = false;
    return {
      play() {
        if (released) return;
        // A finished player stays at its end; start over as a fresh tap expects.
        if (player.duration > 0 && player.currentTime >= player.duration) void player.seekTo(0);
        player.play();
      },
      pause: () => !released && player.pause(),
      seekTo: (ms: number) => void (!released && player.seekTo(ms / 1000).catch(() => undefined)),
      onStatus(listener) {
        if (released) return { remove() {} };
        return player.addListener('playbackStatusUpdate', (status) => listener(statusOf(status)));
      },
      release() {
        if (released) return;
        released = true;
        player.remove();
      },
    };
  },
} satisfies AudioPlayback;
