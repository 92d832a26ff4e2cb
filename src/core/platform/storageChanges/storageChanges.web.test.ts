import { onStoredElsewhere } from './index.web';
import type { StoredElsewhere } from './types';

// The page's window: its localStorage, and the events the browser sends it.
const localStorage = {};
const page = Object.assign(new EventTarget(), { localStorage });
// Can follow the imports because the adapter reads window only when its functions run, not while
// it loads.
Object.defineProperty(globalThis, 'window', { value: page, configurable: true });

/** What the browser tells a page when another page of its origin changes an entry. */
function storageEvent(key: string | null, newValue: string | null, storageArea: object = localStorage): Event {
  // The adapter compares storage areas by identity, so the default passes and another empty object
  // counts as a different storage.
  return Object.assign(new Event('storage'), { key, newValue, storageArea });
}

describe('the storage changes of other tabs', () => {
  it.each<{ change: string; event: Event; heard: StoredElsewhere[] }>([
    { change: 'a plain entry', event: storageEvent('check_out', 's:2026-12-18 16:00:00.000'), heard: [{ key: 'check_out', raw: 's:2026-12-18 16:00:00.000', secret: false }] },
    { change: 'a removal', event: storageEvent('check_in', null), heard: [{ key: 'check_in', raw: null, secret: false }] },
    { change: 'a secret, without its prefix', event: storageEvent('secure:Token', null), heard: [{ key: 'Token', raw: null, secret: true }] },
    { change: 'the whole storage cleared', event: storageEvent(null, null), heard: [] },
    { change: 'the session storage', event: storageEvent('check_in', null, {}), heard: [] },
  ])('$change', ({ event, heard }) => {
    const changes: StoredElsewhere[] = [];
    const stop = onStoredElsewhere((change) => changes.push(change));
    page.dispatchEvent(event);
    stop();
    // Sent again after unsubscribing: a listener left behind would double the entry.
    page.dispatchEvent(event);
    expect(changes).toEqual(heard);
  });
});
