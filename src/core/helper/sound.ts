import { playOnce } from '@/core/platform/audio';

import { devLog } from './devLog';

/** The start-up sound: not waited for, and a failure only costs the sound. */
export function sound(): void {
  try {
    playOnce(require('../../../assets/audio/starting.wav'));
  } catch (error) {
    devLog('start-up sound failed', error);
  }
}
