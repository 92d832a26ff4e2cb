/** Why no position fix came, where the platform names the cause. */
export type LocationFailureReason = 'noPermission' | 'servicesOff' | 'noFix';

/** A failed position request whose cause the app can put in its own words; the platform's text is kept as the message. */
export class LocationFailure extends Error {
  constructor(
    readonly reason: LocationFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'LocationFailure';
  }
}

/** The message a platform error object carries, for errors that are not `Error`s (the browser's position errors). */
export function platformMessage(error: unknown): string {
  const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return typeof message === 'string' ? message : '';
}
