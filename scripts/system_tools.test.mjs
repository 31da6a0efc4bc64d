/*
 * Checks the PATH lookup against a temporary folder holding one executable and one plain file, so
 * results don't hang on the machine's own programs.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { onPath } from './system_tools.mjs';

test('onPath finds a bare program name on PATH and nothing else', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pirikko-path-'));
  const saved = process.env.PATH;
  try {
    writeFileSync(join(dir, 'tool'), '#!/bin/sh\n');
    chmodSync(join(dir, 'tool'), 0o755);
    writeFileSync(join(dir, 'plain'), 'not a program');
    // Replaces PATH whole, so 'missing' can't match an installed program; onPath skips the
    // relative entry and searches only dir.
    process.env.PATH = ['relative/bin', dir].join(':');
    const cases = [
      // [name, found]
      ['tool', join(dir, 'tool')],
      ['plain', null], // there, but not executable
      ['missing', null],
      ['tool; echo hi', null], // never run as a shell line
      [join(dir, 'tool'), null], // a path is not a name
      ['', null],
    ];
    // The name doubles as the assertion message, showing which case failed.
    for (const [name, found] of cases) assert.equal(onPath(name), found, name);
  } finally {
    process.env.PATH = saved;
    rmSync(dir, { recursive: true, force: true });
  }
});
