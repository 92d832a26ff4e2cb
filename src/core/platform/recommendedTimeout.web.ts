/** The browser has no setting for how long content stays: the app's own time stands. */
export async function recommendedTimeoutMs(originalMs: number): Promise<number> {
  return originalMs;
}
