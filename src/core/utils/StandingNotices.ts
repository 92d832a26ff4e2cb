/**
 * Lasting messages of the home screen, each with the one step that resolves it: the HR service ended the
 * session (sign in again), or the location access was refused for good (the app's settings). They stay until
 * what they say is resolved, unlike a toast.
 */
export type StandingNotice = 'sessionEnded' | 'locationBlocked';

// The first one that holds is shown: without a session nothing else can be done.
const order: readonly StandingNotice[] = ['sessionEnded', 'locationBlocked'];
const held = new Set<StandingNotice>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

export const StandingNotices = {
  current(): StandingNotice | undefined {
    return order.find((notice) => held.has(notice));
  },
  has(notice: StandingNotice): boolean {
    return held.has(notice);
  },
  show(notice: StandingNotice): void {
    if (held.has(notice)) return;
    held.add(notice);
    changed();
  },
  clear(notice: StandingNotice): void {
    if (held.delete(notice)) changed();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
