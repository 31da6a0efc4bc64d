import { Platform } from 'react-native';

import { useLoopingMusic, type LoopingMusic } from '../shell/use_looping_music';

/** The home music plays at 0.3 on Android and at 0.5 everywhere else. */
export function homeBgmVolume(os: string = Platform.OS): number {
  return os === 'android' ? 0.3 : 0.5;
}

export type HomeBgm = LoopingMusic;

/** The standby screen's own looping music: a new player per mounted screen, released when it goes. */
export function useHomeBgm(): HomeBgm {
  return useLoopingMusic(require('../../../assets/sounds/home_bgm.mp3'), homeBgmVolume());
}
