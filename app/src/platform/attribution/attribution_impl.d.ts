/*
 * Gives the type of the factory that the native and web files each implement.
 */
import type { AttributionSdk } from './attribution';

export declare function createAttributionSdk(): AttributionSdk;
