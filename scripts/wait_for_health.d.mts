/*
 * Types the wait for health: resolves without a value, otherwise rejects.
 */
import type { ChildProcess } from 'node:child_process';

export function waitForHealth(url: string, child: ChildProcess, timeoutMs?: number): Promise<void>;
