/*
 * Declares the factory that the video slot calls at first use.
 */
import type { VideoFacility } from './video';

export declare function createVideoFacility(): VideoFacility;
