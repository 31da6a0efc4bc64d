import { facilitySlot } from '../slot';
import { createAudioFacility } from './audio_impl';

/** Music from an application asset (the number that `require('…mp3')` gives). */
export type AudioAsset = number;

export interface BgmPlayer {
  setLoop(on: boolean): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Starts, or resumes where it stopped. */
  play(): void;
  stop(): void;
  seekToStart(): void;
  /** Stops and frees the player; it is not used again. */
  release(): void;
}

export interface AudioFacility {
  createBgmPlayer(asset: AudioAsset): BgmPlayer;
}

const slot = facilitySlot<AudioFacility>(createAudioFacility);

export const audioFacility = slot.get;
export const installAudioFacility = slot.install;

export function createBgmPlayer(asset: AudioAsset): BgmPlayer {
  return slot.get().createBgmPlayer(asset);
}
