import type { LocationObject, LocationOptions } from 'expo-location';

import { jsonCopy, ServiceMessages } from '@/core/platform/backgroundService/ServiceMessages';
import type {
  BackgroundServiceHost,
  FixHandler,
  ForegroundService,
  MessageHandler,
  PositionSubscription,
  ServiceConfiguration,
  ServiceInstance,
} from '@/core/platform/backgroundService/types';
import type { JsonObject } from '@/core/utils/json';

type Watch = { options: LocationOptions; onFix: FixHandler };

/** One run of the service in the fake host: real handlers, real subscriptions, a foreground flag. */
class FakeService implements ServiceInstance, ForegroundService {
  readonly foreground: ForegroundService | undefined;
  readonly messages = new ServiceMessages();
  readonly registered: string[] = [];
  readonly watches = new Set<Watch>();
  inForeground = false;
  notification: { title: string; content: string } | undefined;
  stopped = false;

  constructor(
    private readonly host: FakeServiceHost,
    foregroundMode: boolean,
    readonly revived: boolean,
  ) {
    this.foreground = foregroundMode ? this : undefined;
  }

  on(method: string, handler: MessageHandler): void {
    this.registered.push(method);
    this.messages.on(method, handler);
  }

  async watchPosition(options: LocationOptions, onFix: FixHandler): Promise<PositionSubscription> {
    if (this.stopped) throw new Error('stopped');
    const watch = { options, onFix };
    this.watches.add(watch);
    return {
      remove: async () => {
        this.watches.delete(watch);
      },
    };
  }

  async setAsForegroundService(): Promise<void> {
    this.inForeground = true;
  }

  async isForegroundService(): Promise<boolean> {
    return this.inForeground;
  }

  async setForegroundNotificationInfo(info: { title: string; content: string }): Promise<void> {
    this.notification = info;
  }

  async stopSelf(): Promise<void> {
    this.stopped = true;
    this.messages.clear();
    this.watches.clear();
    this.host.ended(this);
  }
}

/**
 * A background-service host for tests that really runs the service: the entry point registers its handlers,
 * invoked messages reach them as JSON copies on a later turn, and fixes go to the live subscriptions.
 */
export class FakeServiceHost implements BackgroundServiceHost {
  configuration: ServiceConfiguration | undefined;
  service: FakeService | undefined;
  /** Off stands for a host without a foreground service, as in the browser. */
  foregroundMode = true;
  readonly invoked: { method: string; payload: JsonObject | undefined }[] = [];
  private readonly handling = new Set<Promise<void>>();

  async configure(configuration: ServiceConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  async startService(): Promise<boolean> {
    if (!this.configuration) return false;
    if (!this.service) await this.run(this.configuration, false);
    return this.service !== undefined;
  }

  async isRunning(): Promise<boolean> {
    return this.service !== undefined;
  }

  invoke(method: string, payload?: JsonObject): void {
    this.invoked.push({ method, payload });
    const copy = jsonCopy(payload);
    const handled = this.service?.messages.deliver(method, copy);
    if (!handled) return;
    const tracked: Promise<void> = handled.finally(() => this.handling.delete(tracked));
    this.handling.add(tracked);
  }

  /** Settles once every message sent so far has been handled, and what the handling set going has run. */
  async idle(): Promise<void> {
    while (this.handling.size > 0) await Promise.all(this.handling);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  reset(): void {
    if (this.service) void this.service.stopSelf();
    this.configuration = undefined;
    this.invoked.length = 0;
    this.foregroundMode = true;
  }

  /** The process dies and the host brings the service back without a UI: nothing in memory survives. */
  async restartProcess(): Promise<void> {
    if (!this.service || !this.configuration) throw new Error('the service is not running');
    this.service.stopped = true;
    this.service.messages.clear();
    this.service.watches.clear();
    this.service = undefined;
    await this.run(this.configuration, true);
  }

  /**
   * Hands one position fix, taken at the given time (now by default) and good to the given metres (5 by default,
   * null for none), to every live subscription.
   */
  emitFix(latitude: number, longitude: number, timestamp = Date.now(), accuracy: number | null = 5): LocationObject {
    const fix = positionFix(latitude, longitude, timestamp, accuracy);
    for (const watch of this.service?.watches ?? []) void watch.onFix(fix);
    return fix;
  }

  ended(service: FakeService): void {
    if (this.service === service) this.service = undefined;
  }

  private async run(configuration: ServiceConfiguration, revived: boolean): Promise<void> {
    const service = new FakeService(this, this.foregroundMode, revived);
    this.service = service;
    await configuration.onStart(service);
  }
}

/** A position fix as expo-location delivers one. */
export function positionFix(latitude: number, longitude: number, timestamp = Date.now(), accuracy: number | null = 5): LocationObject {
  return { coords: { latitude, longitude, altitude: null, accuracy, altitudeAccuracy: null, heading: null, speed: null }, timestamp };
}
