/*
 * Plays network streams on devices through expo-video. Each stream player owns one native player,
 * made in its constructor with the source's headers, and asks ForegroundPlayback before starting
 * it. The view draws that native player without controls.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { ForegroundPlayback } from '../app_state/foreground_playback';
import type { StreamPlayer, StreamSource, StreamVideoViewProps, VideoFacility, VideoSize } from './video';

class NativeStreamPlayer implements StreamPlayer {
  readonly player: VideoPlayer;
  private loadedSize: VideoSize | null = null;
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;
  private readonly foreground: ForegroundPlayback;

  constructor(readonly source: StreamSource) {
    this.player = createVideoPlayer({ uri: source.uri, headers: source.headers });
    this.foreground = new ForegroundPlayback({
      pause: () => this.player.pause(),
      resume: () => this.player.play(),
    });
    this.subscriptions.push(
      this.player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        // Kept as a fallback for `initialize()`, for when the player names no current video track;
        // null when the source lists no tracks.
        this.loadedSize = availableVideoTracks[0]?.size ?? null;
      }),
    );
  }

  initialize(): Promise<VideoSize | null> {
    return new Promise((resolve, reject) => {
      // Returning without settling is deliberate: the promise of a released player stays pending.
      if (this.released) return;
      const ready = () => resolve(this.player.videoTrack?.size ?? this.loadedSize);
      // The player exists since the constructor and may be ready already; a listener added now
      // would miss that change.
      if (this.player.status === 'readyToPlay') return ready();
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          ready();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? 'the stream could not be opened'));
        }
      });
      // Listed so that `release()` removes it too, and a later status change cannot settle the
      // promise.
      this.subscriptions.push(subscription);
    });
  }

  play(): void {
    if (!this.released && this.foreground.play()) this.player.play();
  }

  release(): void {
    if (this.released) return;
    // Set first, so that `play()` and `initialize()` no longer touch the native player; the
    // listeners go before the player itself is freed.
    this.released = true;
    this.foreground.release();
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.player.release();
  }
}

function NativeStreamVideoView({ player, style }: StreamVideoViewProps) {
  return (
    <VideoView
      player={(player as NativeStreamPlayer).player}
      nativeControls={false}
      contentFit="contain"
      style={style}
    />
  );
}

export function createVideoFacility(): VideoFacility {
  return {
    createStreamPlayer: (source) => new NativeStreamPlayer(source),
    View: NativeStreamVideoView,
    showsOpenFailure: false,
  };
}
