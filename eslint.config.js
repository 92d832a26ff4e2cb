const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Which features each feature may import. Tracking runs in the background service as well as under the home
 * screen, so it takes what it needs of the day and the account as inputs; the screens sit above the session and
 * the chrome they show.
 */
const featureImports = {
  tracking: [],
  settings: [],
  auth: ['settings', 'tracking'],
  shell: ['settings', 'auth'],
  home: ['settings', 'auth', 'shell', 'tracking'],
  web_view: ['shell'],
  splash_screen: ['auth'],
};

// What platform adapters may use of core besides each other: the development log, the serial queue and plain
// data helpers, none of which holds state of the app.
const platformMayUse = ['./platform', './helper/devLog.ts', './helper/SerialQueue.ts', './utils/json.ts', './utils/distanceBetween.ts'];

function importZones() {
  const features = Object.keys(featureImports);
  const unlisted = readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/features')).filter((name) => !features.includes(name));
  if (unlisted.length > 0) throw new Error(`eslint.config.js: add ${unlisted.join(', ')} to featureImports`);
  const feature = (name) => `./src/features/${name}`;
  return [
    { target: './src/core', from: './src/features', message: 'Core code is handed what it needs of a feature.' },
    { target: './src/features/*/data/**', from: ['./src/features/*/cubit/**', './src/features/*/ui/**', './src/core/widgets/**'], message: 'Data code never uses a state holder or a view.' },
    { target: './src/features/*/cubit/**', from: './src/features/*/ui/**', message: 'A state holder never uses a view.' },
    { target: './src/core/!(widgets)/**', from: './src/core/widgets', message: 'Only features use core views.' },
    { target: './src/core/platform', from: './src/core', except: platformMayUse, message: 'A platform adapter uses its library, not the app.' },
    ...features.flatMap((name) => {
      const others = features.filter((other) => other !== name);
      const allowed = featureImports[name];
      return [
        ...others
          .filter((other) => !allowed.includes(other))
          .map((other) => ({ target: feature(name), from: feature(other), message: `${name} does not import ${other}: features import one way.` })),
        ...allowed
          .filter((other) => other === 'tracking')
          .map((other) => ({ target: feature(name), from: feature(other), except: ['./index.ts'], message: 'Tracking is used through its index.' })),
        ...allowed.map((other) => ({
          target: feature(name),
          from: [`${feature(other)}/ui`, `${feature(other)}/cubit`],
          message: `${name} uses the data of ${other}, not its views or state holders.`,
        })),
      ];
    }),
  ];
}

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
    // holders use data, never the reverse; between features, along the edges of `featureImports`. Tests wire the
    // whole app together and are left out.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: importZones() }],
    },
  },
]);
