/*
 * Gives the type of the factory that the native and web files each implement.
 */
import type { AppVersionSource } from './app_version';

export declare function createAppVersionSource(): AppVersionSource;
