/**
 * The preview's service lives in its page and is started from it, so there is nothing to restart without a
 * UI; the tracking code then loads with the home page instead of with the first frame.
 */
export function registerServiceTask(): void {}
