import { createAudioPlayer } from 'expo-audio';

import type { AudioAsset, AudioFacility, BgmPlayer } from './audio';

function createBgmPlayer(asset: AudioAsset): BgmPlayer {
  const player = createAudioPlayer(asset);
  return {
    setLoop: (on) => {
      player.loop = on;
    },
    setVolume: (volume) => {
      player.volume = volume;
    },
    play: () => player.play(),
    stop: () => {
      player.pause();
      void player.seekTo(0);
    },
    seekToStart: () => void player.seekTo(0),
    release: () => {
      player.pause();
      player.remove();
    },
  };
}

export function createAudioFacility(): AudioFacility {
  return { createBgmPlayer };
}
