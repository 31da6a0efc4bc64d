// `npm run mutate`: plants small faults in the core modules one at a time and reports those that no test
// notices. A tool for finding gaps after a change, not a gate: there is no score to reach.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // The modules' own suites. Nearly every screen's suite goes through the wire code too, and would make
    // each planted fault cost a minute; a fault that only they notice shows here as a survivor to look at.
    config: {
      testMatch: [
        '<rootDir>/src/*.test.ts',
        '<rootDir>/src/{http,utils}/**/*.test.ts',
        '<rootDir>/src/platform/http/**/*.test.ts',
        '<rootDir>/src/models/device_info_model.test.ts',
        '<rootDir>/src/ui/components/dialogs/*.test.tsx',
        '<rootDir>/src/ui/shell/use_submission.test.tsx',
      ],
    },
    enableFindRelatedTests: true,
  },
  mutate: [
    'src/http/**/*.ts',
    'src/platform/http/charset.ts',
    'src/models/device_info_model.ts',
    'src/utils/**/*.ts',
    'src/paged_list.ts',
    'src/request_outcome.ts',
    'src/api.ts',
    '!src/**/*.test.ts',
  ],
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  concurrency: 4,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
