/*
 * Plays music on a device through expo-audio, with each start passing through ForegroundPlayback,
 * which may hold it until the app is in front.
 */
import { createAudioPlayer } from 'expo-audio';

import { ForegroundPlayback } from '../app_state/foreground_playback';
import type { AudioAsset, AudioFacility, BgmPlayer } from './audio';

function createBgmPlayer(asset: AudioAsset): BgmPlayer {
  const player = createAudioPlayer(asset);
  const foreground = new ForegroundPlayback({ pause: () => player.pause(), resume: () => player.play() });
  return {
    setLoop: (on) => {
      player.loop = on;
    },
    setVolume: (volume) => {
      player.volume = volume;
    },
    play: () => {
      if (foreground.play()) player.play();
    },
    stop: () => {
      // Clears the wish to play, so a later return to the foreground does not start the music
      // again.
      foreground.stop();
      player.pause();
      void player.seekTo(0);
    },
    seekToStart: () => void player.seekTo(0),
    release: () => {
      // Ends the app state subscription before the player is removed, so no resume can reach a
      // removed player.
      foreground.release();
      player.pause();
      player.remove();
    },
  };
}

export function createAudioFacility(): AudioFacility {
  return { createBgmPlayer };
}
