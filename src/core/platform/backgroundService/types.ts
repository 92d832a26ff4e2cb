import type { LocationObject, LocationOptions } from 'expo-location';

import type { JsonObject } from '@/core/utils/json';

/** A message handler inside the service; the payload is the optional JSON object sent with the message. */
export type MessageHandler = (payload: JsonObject | undefined) => void | Promise<void>;

export type PositionSubscription = { remove(): Promise<void> };

/** Handles one position fix; a host that waits for handlings settles once the promise does. */
export type FixHandler = (fix: LocationObject) => void | Promise<void>;

/** Foreground-service controls, on hosts that have a foreground mode. */
export interface ForegroundService {
  setAsForegroundService(): Promise<void>;
  isForegroundService(): Promise<boolean>;
  setForegroundNotificationInfo(info: { title: string; content: string }): Promise<void>;
}

/** The running service as its own execution context sees it. */
export interface ServiceInstance {
  /** Handles the named message from now on; a later handler for the same name replaces this one. */
  on(method: string, handler: MessageHandler): void;
  /** True when the host brought the service back by itself, in a process where nobody started it. */
  readonly revived: boolean;
  /** Absent where the host has no foreground mode (the browser preview). */
  readonly foreground: ForegroundService | undefined;
  /**
   * Follows the device's position: until the subscription is removed, each fix goes to `onFix`, and of fixes that
   * arrive together in one batch the newest.
   */
  watchPosition(options: LocationOptions, onFix: FixHandler): Promise<PositionSubscription>;
  /** Ends the service: its handlers and position subscriptions go with it. */
  stopSelf(): Promise<void>;
  /** True once the service has ended, by itself or with its process. */
  readonly stopped: boolean;
}

/** The service's entry point, run by the host inside the service's own context. */
export type ServiceEntryPoint = (service: ServiceInstance) => Promise<void>;

export type ServiceConfiguration = {
  onStart: ServiceEntryPoint;
  initialNotificationTitle: string;
  initialNotificationContent: string;
};

/** The UI side of the host: configures, starts and talks to the service; nothing comes back. */
export interface BackgroundServiceHost {
  configure(configuration: ServiceConfiguration): Promise<void>;
  /** Starts the configured service; true when it runs afterwards. */
  startService(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Sends a named message with an optional JSON object to the running service; without one it is dropped. */
  invoke(method: string, payload?: JsonObject): void;
}
