import { devLog } from '@/core/helper/devLog';
import type { JsonObject } from '@/core/utils/json';

import type { MessageHandler } from './types';

/** A message crosses into the service as a JSON copy taken when it is sent, never as the sender's object. */
export function jsonCopy(payload: JsonObject | undefined): JsonObject | undefined {
  return payload === undefined ? undefined : (JSON.parse(JSON.stringify(payload)) as JsonObject);
}

/** The service's message handlers. */
export class ServiceMessages {
  private readonly handlers = new Map<string, MessageHandler>();

  on(method: string, handler: MessageHandler): void {
    this.handlers.set(method, handler);
  }

  /**
   * Runs the handler after the sender's own code, as a message from another context arrives; a message nobody
   * handles is dropped. No timer is involved: Android runs no JavaScript timer while the app's screen is
   * paused, and a message must get through then too. Settles once the handling has finished; a failure is
   * logged, not passed on.
   */
  async deliver(method: string, payload: JsonObject | undefined): Promise<void> {
    await Promise.resolve();
    const handler = this.handlers.get(method);
    try {
      await handler?.(payload);
    } catch (error) {
      devLog('the service failed to handle', method, error);
    }
  }

  clear(): void {
    this.handlers.clear();
  }
}
