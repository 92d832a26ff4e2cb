/**
 * Diagnostic line for development builds only; never pass the bearer token, passwords or stored values.
 * The push token is the one exception, on purpose: a developer addresses test messages with it.
 */
export function devLog(...parts: unknown[]): void {
  if (__DEV__) console.log('[tavimo]', ...parts);
}
