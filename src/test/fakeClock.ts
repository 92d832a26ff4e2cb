/**
 * jest's fake clock for tests that also talk to the sandbox: timers and dates are fake, the turns of the
 * event loop are real, so loopback I/O goes on while the clock stands still.
 */
export function startFakeClock(now?: number | Date): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now });
}

/** One real turn of the event loop, whatever the clock does. */
const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** How long, in real time, `until` waits for its check: long enough for an answer the sandbox holds back. */
const untilLimitMs = 5000;

/** Lets real I/O and fake time run until the check holds. */
export async function until(what: string, check: () => boolean): Promise<void> {
  const giveUpAt = jest.getRealSystemTime() + untilLimitMs;
  while (jest.getRealSystemTime() < giveUpAt) {
    if (check()) return;
    await realTurn();
    await jest.advanceTimersByTimeAsync(0);
  }
  if (check()) return;
  throw new Error(`never happened: ${what}`);
}

/** Moves the fake clock on, letting whatever it wakes talk to the sandbox. */
export async function pass(ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 100) {
    for (let turn = 0; turn < 20; turn += 1) await realTurn();
    await jest.advanceTimersByTimeAsync(Math.min(100, ms - elapsed));
  }
  for (let turn = 0; turn < 20; turn += 1) await realTurn();
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Runs a call whose answer the sandbox holds back (on its own, real clock) with the app on the fake clock:
 * once the sandbox's journal shows the request, the clock moves to 1 ms short of `ms`, where the call must
 * still be waiting, and then on to `ms`. Gives the call's outcome; a wait the app gives up at `ms` thus
 * takes no real time, and one it gives up later fails.
 */
export async function settleAt<T>(ms: number, journal: () => Promise<unknown[]>, call: () => Promise<T>): Promise<T> {
  const before = (await journal()).length;
  startFakeClock();
  try {
    let settled = false;
    const outcome = call().finally(() => {
      settled = true;
    });
    // A failure before the check below must not go unhandled.
    outcome.catch(() => undefined);
    while ((await journal()).length === before) await realTurn();
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    return await outcome;
  } finally {
    jest.useRealTimers();
  }
}
