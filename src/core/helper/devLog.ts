/** Diagnostic line for development builds only; never pass tokens, passwords or stored values. */
export function devLog(...parts: unknown[]): void {
  if (__DEV__) console.log('[tavimo]', ...parts);
}
