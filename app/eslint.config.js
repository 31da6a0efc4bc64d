const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');
const { dirname } = require('node:path');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'public/*', 'assets/*', '.expo/*', '.stryker-tmp/*', 'reports/*'] },
  {
    // Rendering, events and act are asynchronous in Testing Library: a call left unawaited lets the test run
    // on before the screen has drawn what it asserts.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: dirname(require.resolve('./tsconfig.json')) },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // The kit is shared by every screen: it may lean on ui/shell (navigation, shared hooks), never on a screen.
  ...[
    ['src/ui/components/*.{ts,tsx}', '^\\.\\./(?!shell/|components/)[^./]'],
    ['src/ui/components/*/*.{ts,tsx}', '^\\.\\./\\.\\./(?!shell/|components/)[^./]'],
  ].map(([files, regex]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex, message: 'The kit may import ui/shell, never a screen or the screens table.' }],
        },
      ],
    },
  })),
]);
