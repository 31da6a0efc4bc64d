/*
 * Types the factory that launch_screen.ts puts in its slot.
 */
import type { LaunchScreen } from './launch_screen';

export declare function createLaunchScreen(): LaunchScreen;
