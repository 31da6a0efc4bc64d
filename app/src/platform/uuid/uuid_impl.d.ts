/*
 * Declares the factory that the uuid slot calls at first use.
 */
import type { UuidSource } from './uuid';

export declare function createUuidSource(): UuidSource;
