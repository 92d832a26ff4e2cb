/*
 * Proves the queue's order with works that stay running until the test releases them. Each work
 * logs its start and end in a shared list, so an overlap or a wrong order shows up there. After a
 * release the test lets pending promise reactions run before it goes on.
 */
import { SerialQueue } from './SerialQueue';

type Outcome = 'done' | 'fails' | 'throws at once';

/** A work the test settles when it likes; until then it stays running. */
function heldWork(name: string, outcome: Outcome, events: string[]) {
  // The promise executor runs at once, so this placeholder is replaced before `release` is
  // returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const work = async (): Promise<string> => {
    events.push(`${name} started`);
    if (outcome === 'throws at once') throw new Error(name);
    await released;
    events.push(`${name} ended`);
    if (outcome === 'fails') throw new Error(name);
    return name;
  };
  return { work, release };
}

/** Lets every pending reaction run. */
const drained = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('SerialQueue', () => {
  it.each<{ case: string; works: [string, Outcome][]; releaseOrder: string[] }>([
    { case: 'the later work is released first', works: [['a', 'done'], ['b', 'done']], releaseOrder: ['b', 'a'] },
    { case: 'the first work fails', works: [['a', 'fails'], ['b', 'done']], releaseOrder: ['a', 'b'] },
    { case: 'the first work throws before it waits', works: [['a', 'throws at once'], ['b', 'done'], ['c', 'fails']], releaseOrder: ['c', 'b'] },
  ])('runs each work after the one before has settled, and gives each its own outcome: $case', async ({ works, releaseOrder }) => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const held = new Map(works.map(([name, outcome]) => [name, heldWork(name, outcome, events)]));
    // Both outcomes are handled as soon as a work is queued, so a failure becomes text and not an
    // unhandled rejection.
    const outcomes = works.map(([name]) =>
      queue.run(held.get(name)!.work).then(
        (value) => `${name}: ${value}`,
        (error: unknown) => `${name}: ${(error as Error).message} failed`,
      ),
    );
    // A work may be released before its turn: with order b, a, b has not started yet, and later
    // passes its wait without stopping.
    for (const name of releaseOrder) {
      held.get(name)!.release();
      await drained();
    }

    // Expected in queue order, whatever the release order; a work that throws at once logs no end.
    const expected = works.flatMap(([name, outcome]) => (outcome === 'throws at once' ? [`${name} started`] : [`${name} started`, `${name} ended`]));
    expect(events).toEqual(expected);
    expect(await Promise.all(outcomes)).toEqual(works.map(([name, outcome]) => (outcome === 'done' ? `${name}: ${name}` : `${name}: ${name} failed`)));
  });

  it('is settled once everything queued before has settled, a failure included', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const first = heldWork('a', 'fails', events);
    const second = heldWork('b', 'done', events);
    // The caller owns the failure, so it is swallowed here; the queue catches only its own copy.
    queue.run(first.work).catch(() => undefined);
    void queue.run(second.work);
    let settled = false;
    // Asked for after both runs, because `settled` waits for the tail as it stands when called.
    void queue.settled().then(() => (settled = true));

    first.release();
    await drained();
    // The first work has failed by now, but the second is still held.
    expect(settled).toBe(false);
    second.release();
    await drained();
    expect(settled).toBe(true);
  });
});
