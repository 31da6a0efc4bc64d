/*
 * Stands in for the video player, so that a test decides when a stream opens or fails.
 * `initialize()` keeps the callbacks of its promise, and `completeInitialization()` or
 * `failInitialization()` settles it later. The facility remembers its players in order of
 * creation.
 */
import { View } from 'react-native';

import type { StreamPlayer, StreamSource, StreamVideoViewProps, VideoFacility, VideoSize } from './video';

export class FakeStreamPlayer implements StreamPlayer {
  initializeCalls = 0;
  playing = false;
  released = false;
  /**
   * Callbacks of the latest `initialize()`; a second call replaces them, and an earlier promise
   * still pending then stays so.
   */
  private settle: { resolve(size: VideoSize | null): void; reject(error: Error): void } | null = null;

  constructor(readonly source: StreamSource) {}

  initialize(): Promise<VideoSize | null> {
    this.initializeCalls++;
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** The stream is ready: completes a pending initialize() unless the player was released. */
  completeInitialization(size: VideoSize | null = { width: 1920, height: 1080 }): void {
    if (!this.released) this.settle?.resolve(size);
  }

  /**
   * Does nothing before `initialize()` or after `release()`, and has no effect on a promise
   * already settled.
   */
  failInitialization(error: Error = new Error('the stream could not be opened')): void {
    if (!this.released) this.settle?.reject(error);
  }

  play(): void {
    this.playing = true;
  }

  release(): void {
    this.playing = false;
    this.released = true;
  }
}

function FakeStreamVideoView({ player, style }: StreamVideoViewProps) {
  return <View testID="stream-video" accessibilityLabel={player.source.uri} style={style} />;
}

export class FakeVideoFacility implements VideoFacility {
  readonly players: FakeStreamPlayer[] = [];
  readonly View = FakeStreamVideoView;
  /**
   * Writable, so a test can take either side: the native facility has false, the web one true.
   */
  showsOpenFailure = false;

  createStreamPlayer(source: StreamSource): FakeStreamPlayer {
    const player = new FakeStreamPlayer(source);
    this.players.push(player);
    return player;
  }

  get lastPlayer(): FakeStreamPlayer {
    const player = this.players.at(-1);
    if (player === undefined) throw new Error('no video player was created');
    return player;
  }
}
