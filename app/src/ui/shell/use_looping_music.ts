import { useEffect, useMemo, useRef } from 'react';

import { createBgmPlayer, type AudioAsset, type BgmPlayer } from '../../platform/audio/audio';

export interface LoopingMusic {
  /** Silences the music while something covers the screen. */
  stop(): void;
  /** Plays the music again from its beginning. */
  restart(): void;
}

/**
 * A screen's own looping music: a new player when the screen is first shown, set to loop, at `volume`, and
 * started (none of it awaited); stopped and released when the screen goes.
 */
export function useLoopingMusic(asset: AudioAsset, volume: number): LoopingMusic {
  const playerRef = useRef<BgmPlayer | null>(null);

  useEffect(() => {
    const player = createBgmPlayer(asset);
    player.setLoop(true);
    player.setVolume(volume);
    player.play();
    playerRef.current = player;
    return () => {
      playerRef.current = null;
      player.stop();
      player.release();
    };
  }, [asset, volume]);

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
