import { baseUrl } from './browser';

export type JournalEntry = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorized: boolean;
};

/** What the sandbox has received so far. */
export async function journal(): Promise<JournalEntry[]> {
  const answer = await fetch(`${baseUrl()}/__sandbox/requests`);
  return (await answer.json()) as JournalEntry[];
}

/** The sign-in calls made with one address (files run side by side, so each uses its own). */
export async function loginsOf(email: string): Promise<JournalEntry[]> {
  return (await journal()).filter(
    (entry) => entry.path === '/app/login' && (entry.body as { email?: string } | null)?.email === email,
  );
}
