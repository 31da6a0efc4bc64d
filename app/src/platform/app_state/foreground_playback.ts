import { appStateSource } from './app_state';

/** What a player does when the app leaves the foreground and when it returns. */
export interface Pausable {
  pause(): void;
  /** Goes on from where it was paused. */
  resume(): void;
}

/**
 * Keeps a player to the foreground: what is playing pauses when the app goes to the background and goes on
 * where it was when the app comes back; a start asked for in the background waits for the return. A player
 * stopped or released meanwhile stays silent.
 *
 *   const foreground = new ForegroundPlayback({ pause: () => p.pause(), resume: () => p.play() });
 *   play() { if (foreground.play()) p.play(); }
 */
export class ForegroundPlayback {
  private wanted = false;
  private held = false;
  private readonly stopListening: () => void;

  constructor(private readonly player: Pausable) {
    this.stopListening = appStateSource().onChange((active) =>
      active ? this.onForeground() : this.onBackground(),
    );
  }

  /** Where the player is told to play: true when it may start now, false when it waits for the return. */
  play(): boolean {
    this.wanted = true;
    if (appStateSource().isActive()) return true;
    this.held = true;
    return false;
  }

  stop(): void {
    this.wanted = false;
    this.held = false;
  }

  release(): void {
    this.stop();
    this.stopListening();
  }

  private onBackground(): void {
    if (!this.wanted || this.held) return;
    this.held = true;
    this.player.pause();
  }

  private onForeground(): void {
    if (!this.held) return;
    this.held = false;
    if (this.wanted) this.player.resume();
  }
}
