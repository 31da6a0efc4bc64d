/*
 * One signature for importers, met by both the native and web modules.
 */
import type { OrientationControl } from './orientation';

export declare function createOrientationControl(): OrientationControl;
