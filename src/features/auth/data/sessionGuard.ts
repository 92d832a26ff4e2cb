/**
 * The signed-in session an action started in. Work an employee started ends with that employee's session: an
 * answer that arrives after a sign-out, or after someone else signed in, must change nothing and send nothing more.
 */
export type SessionTicket = {
  /** True while no sign-out or sign-in has happened since the ticket was taken. */
  readonly isCurrent: () => boolean;
};

// Counts the sessions ended in this app instance; a ticket is the count when it was taken.
let ended = 0;

/** A ticket for the session in force now; take it when the action starts. */
export function currentSession(): SessionTicket {
  const taken = ended;
  return { isCurrent: () => taken === ended };
}

/** Ends the session in force: every ticket taken so far stops being current. */
export function endSession(): void {
  ended += 1;
}
