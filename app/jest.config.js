const path = require('node:path');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The app takes budoux's parser and models by their own files; jest reads the package's CommonJS build.
  moduleNameMapper: {
    '^budoux/module/(.*)$': `${path.dirname(require.resolve('budoux'))}/$1`,
  },
  // Component suites render whole screens, and a file's first test also loads the modules it draws with:
  // on a busy machine with a cold cache that alone has taken over 30 s. The limit only catches a hang.
  testTimeout: 90_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '<rootDir>/.stryker-tmp/'],
};
