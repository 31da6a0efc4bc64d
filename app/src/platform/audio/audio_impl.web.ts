import { Asset } from 'expo-asset';

import { ForegroundPlayback } from '../app_state/foreground_playback';
// By its browser file: this player is the browser's alone.
import { runWhenIdle as whenIdle } from '../idle/when_idle_impl.web';
import type { AudioAsset, AudioFacility, BgmPlayer } from './audio';

const kGestureEvents = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * Browsers refuse sound until the user has interacted with the page. A refused start is retried at the first
 * tap or key press, if the music is still wanted then. The file is named to the element only once the page has
 * loaded and the browser is idle, so that it never competes with the first screen's pictures, and with
 * `preload="none"` a start the browser refuses fetches nothing: where the music cannot play, it is not fetched.
 */
class WebBgmPlayer implements BgmPlayer {
  private readonly element: HTMLAudioElement;
  private wantsToPlay = false;
  private released = false;
  private waitingForGesture = false;
  private readonly uri: string;
  private cancelIdle: (() => void) | null = null;
  // A hidden page (another tab, an installed app in the background) is silent until it is shown again.
  private readonly foreground = new ForegroundPlayback({
    pause: () => this.element.pause(),
    resume: () => this.start(),
  });

  constructor(asset: AudioAsset) {
    this.uri = Asset.fromModule(asset).uri;
    this.element = new Audio();
    this.element.preload = 'none';
  }

  setLoop(on: boolean): void {
    this.element.loop = on;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  play(): void {
    if (this.released) return;
    this.wantsToPlay = true;
    if (this.foreground.play()) this.start();
  }

  private start(): void {
    if (this.element.getAttribute('src') === null) {
      this.cancelIdle ??= whenIdle(() => {
        this.cancelIdle = null;
        // A browser that plays no MP3 is given no file to fetch.
        if (this.released || !this.wantsToPlay || this.element.canPlayType('audio/mpeg') === '') return;
        this.element.src = this.uri;
        if (this.foreground.play()) this.start();
      });
      return;
    }
    this.element.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.waitForGesture();
    });
  }

  stop(): void {
    this.wantsToPlay = false;
    this.foreground.stop();
    this.element.pause();
    this.element.currentTime = 0;
  }

  seekToStart(): void {
    this.element.currentTime = 0;
  }

  release(): void {
    this.released = true;
    this.wantsToPlay = false;
    this.foreground.release();
    this.stopWaitingForGesture();
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private readonly onGesture = () => {
    this.stopWaitingForGesture();
    if (this.wantsToPlay && !this.released && this.foreground.play()) this.start();
  };

  private waitForGesture(): void {
    if (this.waitingForGesture) return;
    this.waitingForGesture = true;
    for (const name of kGestureEvents) window.addEventListener(name, this.onGesture, { capture: true });
  }

  private stopWaitingForGesture(): void {
    if (!this.waitingForGesture) return;
    this.waitingForGesture = false;
    for (const name of kGestureEvents) window.removeEventListener(name, this.onGesture, { capture: true });
  }
}

export function createAudioFacility(): AudioFacility {
  return { createBgmPlayer: (asset) => new WebBgmPlayer(asset) };
}
