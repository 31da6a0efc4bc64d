/*
 * Stands in for the music players without making a sound. Each player keeps its latest settings
 * and a log of its calls, and the facility keeps the players it made, so a test can check
 * afterwards what was asked of them.
 */
import type { AudioAsset, AudioFacility, BgmPlayer } from './audio';

export class FakeBgmPlayer implements BgmPlayer {
  loop = false;
  volume = 1;
  playing = false;
  released = false;
  /** Every call in order, e.g. ['setLoop', 'play', 'stop', 'seekToStart', 'play', 'release']. */
  readonly calls: string[] = [];

  constructor(readonly asset: AudioAsset) {}

  setLoop(on: boolean): void {
    this.calls.push('setLoop');
    this.loop = on;
  }

  setVolume(volume: number): void {
    this.calls.push('setVolume');
    this.volume = volume;
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  stop(): void {
    this.calls.push('stop');
    this.playing = false;
  }

  seekToStart(): void {
    // Only logged: the fake has no position, and `playing` stays as it was.
    this.calls.push('seekToStart');
  }

  release(): void {
    this.calls.push('release');
    // Releasing a player also ends its playing, so a test need not expect a stop call first.
    this.playing = false;
    this.released = true;
  }
}

export class FakeAudioFacility implements AudioFacility {
  readonly players: FakeBgmPlayer[] = [];

  /**
   * Returns the fake type rather than BgmPlayer, so that a test can read its state without a cast.
   */
  createBgmPlayer(asset: AudioAsset): FakeBgmPlayer {
    const player = new FakeBgmPlayer(asset);
    this.players.push(player);
    return player;
  }

  /** The player made last; fails the test when none was made. */
  get lastPlayer(): FakeBgmPlayer {
    const player = this.players.at(-1);
    if (player === undefined) throw new Error('no audio player was created');
    return player;
  }
}
