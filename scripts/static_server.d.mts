/*
 * Types the static server for TypeScript callers; its promise resolves once the port is listening.
 */
import type { Server } from 'node:http';

export function chooseEncoding(acceptEncoding?: string): 'br' | 'gzip' | undefined;
export function serveStatic(dir: string, port: number, host?: string): Promise<Server>;
export function cacheControl(path: string): string;
