const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*', 'tsconfig.web.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // The compiler's own 9 MB script and Playwright's bundle are not read for their exports (the type check knows
      // them): parsing them took most of lint's time. React Native's packages are the Expo config's.
      'import/ignore': ['node_modules[\\\\/]+@?react-native', 'node_modules[\\\\/]+(typescript|playwright-core)[\\\\/]'],
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Import cycles are found by src/importCycles.test.ts over the whole project's graph, at a fraction of the cost.
    },
  },
  {
    // Imports run one way: features use core, never the reverse; within a feature, views use state holders and
    // holders use data, never the reverse. Tests wire the whole app together and are left out.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: './src/features', message: 'Core code is handed what it needs of a feature.' },
            { target: './src/features/*/data/**', from: ['./src/features/*/cubit/**', './src/features/*/ui/**'], message: 'Data code never uses a state holder or a view.' },
            { target: './src/features/*/cubit/**', from: './src/features/*/ui/**', message: 'A state holder never uses a view.' },
          ],
        },
      ],
    },
  },
]);
