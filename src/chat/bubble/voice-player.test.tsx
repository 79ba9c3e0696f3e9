import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { audioPlayback } from '@/platform';
import { fakes } from '@/platform/testing';

import { SafeImage } from './safe-image';
import { VoicePlayer } from './voice-player';

// The real glyph font loads after the first render and warns about an update outside act(); this stands in.
jest.mock('@/ui/a11y/app-glyph-font', () => jest.requireActual('../testing/icon-double'));

const CLIP = 'https://srv.test/uploads/v.m4a';

describe('VoicePlayer', () => {
  it('shows playing exactly while the player reports it, and pauses on a tap', () => {
    render(<VoicePlayer uri={CLIP} isOwn={false} caption={null} />);
    const player = fakes.audioPlayback.last()!;
    expect(player.uri).toBe(CLIP);
    expect(screen.getByText('语音消息')).toBeTruthy();
    fireEvent.press(screen.getByText('点击播放'));
    expect(screen.getByText('播放中...')).toBeTruthy();
    expect(screen.getByTestId('icon-pause', { includeHiddenElements: true })).toBeTruthy();
    act(() => player.finish());
    expect(screen.getByText('点击播放')).toBeTruthy();
    fireEvent.press(screen.getByText('点击播放'));
    fireEvent.press(screen.getByText('播放中...'));
    expect(player.status.playing).toBe(false);
  });

  it('releases the player when it leaves', () => {
    const { unmount } = render(<VoicePlayer uri={CLIP} isOwn caption="hi" />);
    unmount();
    expect(fakes.audioPlayback.last()!.released).toBe(true);
  });

  it('hands the address to the system when no player can be prepared', () => {
    jest.spyOn(audioPlayback, 'createPlayer').mockImplementationOnce(() => {
      throw new Error('unsupported');
    });
    const open = jest.spyOn(fakes.linker, 'openUrl');
    render(<VoicePlayer uri={CLIP} isOwn={false} />);
    fireEvent.press(screen.getByText('点击播放'));
    expect(open).toHaveBeenCalledWith(CLIP);
  });
});

describe('SafeImage', () => {
  it('turns into the placeholder when the picture fails and stays so', () => {
    render(<SafeImage uri="https://srv.test/broken.png" style={{ width: 10, height: 10 }} />);
    expect(screen.queryByTestId('safe-image-placeholder')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('safe-image-placeholder')).toBeTruthy();
  });
});
