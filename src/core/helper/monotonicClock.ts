/**
 * Milliseconds on a clock that only moves forward, whatever the employee or the network does to the phone's
 * date and time: for every "how long since" inside the app. What is shown and sent keeps the wall clock.
 */
export function monotonicNow(): number {
  return performance.now();
}
