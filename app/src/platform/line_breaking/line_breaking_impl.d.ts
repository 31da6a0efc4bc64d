/*
 * Gives importers one signature that the native and web modules both meet.
 */
import type { LineBreaking } from './line_breaking';

export declare function createLineBreaking(): LineBreaking;
