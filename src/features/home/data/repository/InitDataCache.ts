import { devLog } from '@/core/helper/devLog';
import { errorText } from '@/core/utils/ApiError';
import type { InitData } from '@/features/home/data/models/InitData';

import { InitRepository, type InitAnswer } from './InitRepository';

/** The init data of one screen: loaded at its opening and after each step that starts a day's tracking. */
export class InitDataCache {
  data: InitData | undefined;
  // The request in flight, shared by whoever needs its answer meanwhile.
  private loading: Promise<void> | undefined;

  /** `tell` says what a load that brought no data means to the employee, and gives the data of one that did. */
  constructor(private readonly tell: (answer: InitAnswer) => InitData | undefined) {}

  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        this.data = this.tell(await InitRepository.getInit());
      } catch (error) {
        devLog('the init data does not read:', errorText(error));
        this.data = undefined;
      }
    })().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /** Settles once a request in flight has; at once without one. */
  async settled(): Promise<void> {
    await this.loading;
  }
}
