const path = require('node:path');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The app takes budoux's parser and models by their own files; jest reads the package's CommonJS build.
  moduleNameMapper: {
    '^budoux/module/(.*)$': `${path.dirname(require.resolve('budoux'))}/$1`,
  },
  // Component suites render whole screens; on a busy machine one test can take far longer than jest's 5 s.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '<rootDir>/.stryker-tmp/'],
};
