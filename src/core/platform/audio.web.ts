import { Asset } from 'expo-asset';

import { devLog } from '@/core/helper/devLog';

// Browsers refuse sound before the user has interacted with the page; that refusal only costs the sound.
export function playOnce(source: number): void {
  new Audio(Asset.fromModule(source).uri).play().catch((error: unknown) => devLog('sound not played', error));
}
