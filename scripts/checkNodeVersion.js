// Stops the tests before they start when the tools would run on an older Node than the project's engines name.
// npm ci installs the project's own Node into node_modules/.bin, which npm scripts and npx find first; an older
// Node here means that install is missing or a tool was started outside npm.
const { engines } = require('../package.json');

const wanted = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(engines.node);
if (!wanted) throw new Error(`package.json names Node as "${engines.node}"; this check reads a caret range like ^22.13.0.`);
const [major, minor, patch] = wanted.slice(1).map(Number);
const [runMajor, runMinor, runPatch] = process.versions.node.split('.').map(Number);
const recentEnough =
  runMajor === major && (runMinor > minor || (runMinor === minor && runPatch >= patch));

if (!recentEnough) {
  console.error(
    `The tools would run on Node ${process.versions.node} (${process.execPath}), but this project needs Node ${engines.node}.\n` +
      'Run `npm ci`: it installs that Node into node_modules/.bin, where npm scripts and npx look first. ' +
      'Then start the tools through npm (npm test, npm run ..., npx ...).',
  );
  process.exit(1);
}
