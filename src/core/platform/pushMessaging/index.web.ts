import type { PushMessaging } from './types';

export type * from './types';

// The browser preview has no push service: no token, nothing registered.
export const pushMessaging: PushMessaging | undefined = undefined;
