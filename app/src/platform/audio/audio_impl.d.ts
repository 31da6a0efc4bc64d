/*
 * Gives the type of the factory that the native and web files each implement.
 */
import type { AudioFacility } from './audio';

export declare function createAudioFacility(): AudioFacility;
