import { isJsonObject } from '../sandbox/json';
import type { JournalEntry } from '../sandbox/RequestJournal';

import { baseUrl } from './browser';

/** What the sandbox has received so far. */
export async function journal(): Promise<JournalEntry[]> {
  const answer = await fetch(`${baseUrl()}/__sandbox/requests`);
  return (await answer.json()) as JournalEntry[];
}

/** The sign-in calls made with one address (files run side by side, so each uses its own). */
export async function loginsOf(email: string): Promise<JournalEntry[]> {
  return (await journal()).filter(
    (entry) => entry.path === '/app/login' && isJsonObject(entry.body) && entry.body.email === email,
  );
}
