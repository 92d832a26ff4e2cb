type Waiter = { name: string; grant: () => void; signal?: AbortSignal };

/**
 * The browser's Web Locks for tests, shared by every "tab" that uses it: exclusive locks by name, held until the
 * callback's promise settles; `ifAvailable` is given null when the lock is taken; a waiting request ends with
 * an AbortError once its signal aborts.
 */
export class FakeLockManager {
  private readonly held = new Set<string>();
  private readonly waiting: Waiter[] = [];

  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const run = async () => {
        this.held.add(name);
        try {
          resolve(await callback({ name, mode: 'exclusive' }));
        } catch (error) {
          reject(error);
        } finally {
          this.release(name);
        }
      };
      if (!this.held.has(name)) {
        void run();
      } else if (options.ifAvailable) {
        Promise.resolve(callback(null)).then(resolve, reject);
      } else {
        const waiter: Waiter = { name, grant: () => void run(), signal: options.signal };
        this.waiting.push(waiter);
        options.signal?.addEventListener('abort', () => {
          const index = this.waiting.indexOf(waiter);
          if (index < 0) return;
          this.waiting.splice(index, 1);
          reject(new DOMException('The request was aborted', 'AbortError'));
        });
      }
    });
  }

  /** Names held and waited for, as `navigator.locks.query()` lists them. */
  state(): { held: string[]; pending: string[] } {
    return { held: [...this.held], pending: this.waiting.map((waiter) => waiter.name) };
  }

  private release(name: string): void {
    this.held.delete(name);
    const next = this.waiting.findIndex((waiter) => waiter.name === name);
    if (next >= 0) this.waiting.splice(next, 1)[0]?.grant();
  }
}
