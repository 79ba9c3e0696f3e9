import { recordingType } from './audio.web';

describe('web recording format', () => {
  it.each<[string, (type: string) => boolean, string | undefined]>([
    ['AAC in MPEG-4 when the browser has it', () => true, 'audio/mp4;codecs=mp4a.40.2'],
    ['MPEG-4 with the browser codec otherwise', (type) => type === 'audio/mp4', 'audio/mp4'],
    ["the browser's own format without MPEG-4", (type) => type.startsWith('audio/webm'), undefined],
    [
      "the browser's own format when asking throws",
      () => {
        throw new Error('no MediaRecorder');
      },
      undefined,
    ],
  ])('%s', (_case, isSupported, expected) => {
    expect(recordingType(isSupported)).toBe(expected);
  });
});
