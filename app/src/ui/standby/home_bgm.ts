import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { createBgmPlayer, type BgmPlayer } from '../../platform/audio/audio';

/** The home music plays at 0.3 on Android and at 0.5 everywhere else. */
export function homeBgmVolume(os: string = Platform.OS): number {
  return os === 'android' ? 0.3 : 0.5;
}

export interface HomeBgm {
  /** Silences the music while something covers the scene. */
  stop(): void;
  /** Plays the music again from its beginning. */
  restart(): void;
}

/** The standby screen's own looping music: a new player per mounted screen, released when it goes. */
export function useHomeBgm(): HomeBgm {
  const playerRef = useRef<BgmPlayer | null>(null);

  useEffect(() => {
    const player = createBgmPlayer(require('../../../assets/sounds/home_bgm.mp3'));
    player.setLoop(true);
    player.setVolume(homeBgmVolume());
    player.play();
    playerRef.current = player;
    return () => {
      playerRef.current = null;
      player.stop();
      player.release();
    };
  }, []);

  return useMemo(
    () => ({
      stop: () => playerRef.current?.stop(),
      restart: () => {
        playerRef.current?.seekToStart();
        playerRef.current?.play();
      },
    }),
    [],
  );
}
