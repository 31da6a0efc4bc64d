/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Component suites render whole screens; on a busy machine one test can take far longer than jest's 5 s.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '<rootDir>/.stryker-tmp/'],
};
