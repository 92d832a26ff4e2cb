/** @jest-environment ./src/test/nodeEnvironment.ts */
import path from 'node:path';

import { ESLint } from 'eslint';
import type * as FileSystem from 'node:fs';

/**
 * The project folder, one above src. The probe paths and the folder listing faked in the last test
 * are built from it.
 */
const root = path.resolve(__dirname, '..');

/* eslint-disable @typescript-eslint/no-require-imports -- ESLint loads a config file with `import()`, which jest's
   modules cannot run: the project's config is required and handed over as it is. */
const lint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') as ESLint.Options['overrideConfig'] });

/**
 * Lints a piece of code as if it stood in the given file. The probe file need not exist, as its
 * path only selects the rules that apply; the imported file must, because the rule judges an
 * import by the file it resolves to.
 */
async function messagesFor(file: string, code: string) {
  const [result] = await lint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  // Position and severity are dropped, so that the tables compare just the rule and its text.
  return (result?.messages ?? []).map(({ ruleId, message }) => ({ ruleId, message }));
}

/**
 * These two build the expected texts and have to follow the wording in eslint.config.js. For
 * tracking and home this one gives "tracking does not import home: features import one way."
 */
const oneWay = (from: string, to: string) => `${from} does not import ${to}: features import one way.`;
const dataOf = (from: string, to: string) => `${from} uses the data of ${to}, not its views or state holders.`;

describe('lint holds the import rules', () => {
  // The path of the probe decides which text is expected. Importing HomeScreen is refused as a
  // view used by data code from home/data, as a view used by a state holder from home/cubit, and
  // as a wrong direction between features from tracking.
  it.each([
    ['core importing a feature', 'src/core/utils/probe.ts', "import '@/features/settings';", 'Core code is handed what it needs of a feature.'],
    ['data importing its holder', 'src/features/auth/data/probe.ts', "import '@/features/auth/cubit/LoginCubit';", 'Data code never uses a state holder or a view.'],
    ['data importing a view', 'src/features/home/data/models/probe.ts', "import '@/features/home/ui/pages/HomeScreen';", 'Data code never uses a state holder or a view.'],
    ['a holder importing a view', 'src/features/home/cubit/probe.ts', "import '@/features/home/ui/pages/HomeScreen';", 'A state holder never uses a view.'],
    ['core importing its views', 'src/core/helper/probe.ts', "import '@/core/widgets/AppText';", 'Only features use core views.'],
    ['a platform adapter importing the app', 'src/core/platform/probe.ts', "import '@/core/utils/AppLocalStorage';", 'A platform adapter uses its library, not the app.'],
    ['tracking importing home', 'src/features/tracking/probe.ts', "import '@/features/home/ui/pages/HomeScreen';", oneWay('tracking', 'home')],
    ['tracking importing a type of home, relatively', 'src/features/tracking/health/probe.ts', "import type { HomeState } from '../../home/cubit/HomeState';\nexport type Probe = HomeState;", oneWay('tracking', 'home')],
    ['tracking importing auth', 'src/features/tracking/probe.ts', "import '@/features/auth/data/session';", oneWay('tracking', 'auth')],
    ['home past the index of tracking', 'src/features/home/cubit/probe.ts', "import '@/features/tracking/LocationService';", 'Tracking is used through its index.'],
    ['auth past the index of tracking', 'src/features/auth/data/probe.ts', "import '@/features/tracking/health/actionLabels';", 'Tracking is used through its index.'],
    ['shell importing home', 'src/features/shell/probe.ts', "import '@/features/home/data/models/InitData';", oneWay('shell', 'home')],
    ['auth importing home', 'src/features/auth/data/probe.ts', "import '@/features/home/data/models/InitData';", oneWay('auth', 'home')],
    ['auth importing shell', 'src/features/auth/ui/probe.ts', "import '@/features/shell/MyAppBar';", oneWay('auth', 'shell')],
    ['settings importing auth', 'src/features/settings/data/probe.ts', "import '@/features/auth/data/session';", oneWay('settings', 'auth')],
    ['the web view importing auth', 'src/features/web_view/probe.ts', "import '@/features/auth/data/session';", oneWay('web_view', 'auth')],
    ['the splash screen importing home', 'src/features/splash_screen/probe.ts', "import '@/features/home/data/models/InitData';", oneWay('splash_screen', 'home')],
    ["home importing auth's holder", 'src/features/home/cubit/probe.ts', "import '@/features/auth/cubit/LoginCubit';", dataOf('home', 'auth')],
    ["shell importing auth's view", 'src/features/shell/probe.ts', "import '@/features/auth/ui/pages/LoginScreen';", dataOf('shell', 'auth')],
    ["auth's view importing settings' holder", 'src/features/auth/ui/probe.ts', "import '@/features/settings/cubit/SettingsCubit';", dataOf('auth', 'settings')],
  ])('%s fails', async (_, file, code, zone) => {
    // The whole list is compared, so a second message from this or another rule fails the row as
    // well. Only the zone's text is matched within the message, which leaves room for what the
    // rule itself adds around it.
    expect(await messagesFor(file, code)).toEqual([{ ruleId: 'import/no-restricted-paths', message: expect.stringContaining(zone) }]);
  });

  // Counterparts of the refused imports, which keep the rules from growing too strict. Home may
  // import tracking through its index although LocationService is refused to the same probe file,
  // and HomeScreen is open to tracking's probe.test.ts but not to its probe.ts.
  it.each([
    ['home importing the index of tracking', 'src/features/home/cubit/probe.ts', "import '@/features/tracking';"],
    ['tracking importing its own files and core', 'src/features/tracking/probe.ts', "import '@/features/tracking/LocationService';\nimport '@/core/utils/AppLocalStorage';"],
    ["shell importing auth's data", 'src/features/shell/probe.ts', "import '@/features/auth/data/session';"],
    ['auth importing settings', 'src/features/auth/data/probe.ts', "import '@/features/settings';"],
    ['a platform adapter importing another and the development log', 'src/core/platform/probe.ts', "import '@/core/platform/appVisibility';\nimport '@/core/helper/devLog';"],
    ['a core view importing another', 'src/core/widgets/probe.ts', "import '@/core/widgets/AppText';"],
    ['a view importing its holder and core views', 'src/features/home/ui/pages/probe.ts', "import '@/features/home/cubit/HomeCubit';\nimport '@/core/widgets/AppText';"],
    ["the app's root importing a feature's view", 'src/probe.ts', "import '@/features/home/ui/pages/HomeScreen';"],
    ['a test wiring features together', 'src/features/tracking/probe.test.ts', "import '@/features/home/ui/pages/HomeScreen';"],
  ])('%s passes', async (_, file, code) => {
    // An empty list means that no other lint rule objects to the probe either.
    expect(await messagesFor(file, code)).toEqual([]);
  });

  it('names a feature folder the config gives no rule', () => {
    // The config was already loaded for the linter above. A separate module registry makes the
    // require below run it again, this time against the changed folder listing.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted: it takes effect from here on, after the linter
      // got the real config, and its factory may use root.
      jest.doMock('node:fs', () => {
        const fs = jest.requireActual<typeof FileSystem>('node:fs');
        // Adds payroll to the listing of src/features and leaves other folders as they are. The
        // folder is compared as an exact string, so the config has to ask for it by the same
        // absolute path.
        const withPayroll = (folder: string) => [...fs.readdirSync(folder), ...(folder === path.join(root, 'src/features') ? ['payroll'] : [])];
        return { ...fs, readdirSync: withPayroll };
      });
      // The check runs while the config loads, so requiring it is enough to throw. A new feature
      // folder therefore stops linting until it gets an entry in featureImports.
      expect(() => require('../eslint.config.js')).toThrow('add payroll to featureImports');
    });
  });
});
