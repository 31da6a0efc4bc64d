/*
 * Declares the factory signature that the native and web files both implement.
 */
import type { PreferenceBackend } from './preferences';

export declare function createPreferenceBackend(): PreferenceBackend;
