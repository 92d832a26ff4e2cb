import { devLog } from './devLog';

/**
 * Handles one value at a time and keeps only the newest of those that arrive meanwhile: a value overtaken while
 * it waits is dropped. Each offer settles once its own value has been handled, or as soon as a newer one
 * overtakes it, so nothing waits for work that will never be done.
 */
export class NewestOnly<T> {
  private waiting: { value: T; settle: () => void } | undefined;
  private busy = false;

  constructor(private readonly handle: (value: T) => Promise<void>) {}

  offer(value: T): Promise<void> {
    return new Promise<void>((settle) => {
      this.waiting?.settle();
      this.waiting = { value, settle };
      if (!this.busy) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.busy = true;
    for (let next = this.waiting; next !== undefined; next = this.waiting) {
      this.waiting = undefined;
      try {
        await this.handle(next.value);
      } catch (error) {
        devLog('a value was not handled', error);
      } finally {
        next.settle();
      }
    }
    this.busy = false;
  }
}
