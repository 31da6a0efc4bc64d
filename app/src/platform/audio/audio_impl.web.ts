import { Asset } from 'expo-asset';

import { ForegroundPlayback } from '../app_state/foreground_playback';
import type { AudioAsset, AudioFacility, BgmPlayer } from './audio';

const kGestureEvents = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * Browsers refuse sound until the user has interacted with the page. A refused start is retried at the first
 * tap or key press, if the music is still wanted then.
 */
class WebBgmPlayer implements BgmPlayer {
  private readonly element: HTMLAudioElement;
  private wantsToPlay = false;
  private released = false;
  private waitingForGesture = false;
  // A hidden page (another tab, an installed app in the background) is silent until it is shown again.
  private readonly foreground = new ForegroundPlayback({
    pause: () => this.element.pause(),
    resume: () => this.start(),
  });

  constructor(asset: AudioAsset) {
    this.element = new Audio(Asset.fromModule(asset).uri);
    this.element.preload = 'auto';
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
