// `npm run mutate`: plants small faults in the security code one at a time and reports those that no test
// notices. A tool for finding gaps after a change, not a gate: there is no score to reach.
// It runs from the repository's root (see the script), since the service reads the app's palette.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  // node:test has no Stryker runner: each fault runs the suites that cover this code, judged by their exit
  commandRunner: {
    command:
      'cd service && node --import tsx --test --test-concurrency=1 test/accounts.test.ts test/passwords.test.ts test/security.test.ts',
  },
  mutate: [
    'service/src/auth/throttle.ts',
    'service/src/auth/passwords.ts',
    'service/src/auth/secrets.ts',
    'service/src/api/attempts.ts',
    'service/src/api/auth_guard.ts',
    'service/src/api/email_address.ts',
  ],
  ignorePatterns: [
    '/app/dist*',
    '/app/.expo',
    '/app/reports',
    '/e2e/artifacts',
    '/bench/.out',
    '/service/data',
  ],
  coverageAnalysis: 'off',
  // four runs side by side each take longer than the one run that the limit is measured on
  timeoutFactor: 3,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'service/reports/mutation/index.html' },
  concurrency: 4,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
