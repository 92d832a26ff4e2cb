/*
 * Starts the sandbox under the label "HR sandbox" through `runMain`.
 */
import { runMain, serveUntilStopped } from './serveUntilStopped';

runMain(() => serveUntilStopped('HR sandbox'));
