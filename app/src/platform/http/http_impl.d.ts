/*
 * Types the factory that http.ts puts in its transport slot.
 */
import type { HttpTransport } from './http';

export declare function createHttpTransport(): HttpTransport;
