/**
 * Runs work one piece after another, in the order it is given: each starts once the one before has settled. A
 * failure is its own caller's to handle and does not hold up the work after it.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Queues the work; settles as the work does, once it has had its turn. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once everything queued so far has settled. */
  async settled(): Promise<void> {
    await this.tail;
  }
}
