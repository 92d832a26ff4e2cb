import { runMain, serveUntilStopped } from '../sandbox/serveUntilStopped';

import { exportWebBuild, webRoot } from './webBuild';

// PREVIEW_SKIP_EXPORT=1 serves the build already in dist/.
runMain(async () => {
  await exportWebBuild('PREVIEW_SKIP_EXPORT');
  await serveUntilStopped('Tavimo HR preview', { webRoot });
});
