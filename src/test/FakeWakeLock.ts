/**
 * The screen's wake lock for tests, standing in for the whole `keepAwake` adapter module: whether the lock is
 * held, how often it was let go, and a failure the next release meets.
 */
export class FakeWakeLock {
  held = false;
  releases = 0;
  /** Thrown by the next release, which leaves the lock as it was. */
  releaseFailure: Error | undefined;

  enableWakeLock = async (): Promise<void> => {
    this.held = true;
  };

  disableWakeLock = async (): Promise<void> => {
    this.releases += 1;
    const failure = this.releaseFailure;
    this.releaseFailure = undefined;
    if (failure) throw failure;
    this.held = false;
  };

  reset(): void {
    this.held = false;
    this.releases = 0;
    this.releaseFailure = undefined;
  }
}
