import { devLog } from '@/core/helper/devLog';
import { netInfo, type ConnectionKind, type ConnectivityService } from '@/core/platform/netInfo';
import { lookup } from '@/core/platform/resolver';
import { errorText } from '@/core/utils/ApiError';
import { buildSettings } from '@/core/utils/buildSettings';

/** One probe result: the kind that was checked, mapped to whether a name lookup through it succeeded. */
export type ConnectionStatus = Partial<Record<ConnectionKind, boolean>>;

export type StatusListener = (status: ConnectionStatus) => void;

let currentSource: ConnectionKind = 'none';

/** The connection kind last reported by the platform; 'none' until the first answer. */
export function connectionKind(): ConnectionKind {
  return currentSource;
}

export class MyConnectivity {
  private static _instance: MyConnectivity | undefined;
  private readonly listeners = new Set<StatusListener>();

  private constructor(private readonly service: ConnectivityService) {}

  private static _internal(): MyConnectivity {
    return new MyConnectivity(netInfo);
  }

  static get instance(): MyConnectivity {
    MyConnectivity._instance ??= MyConnectivity._internal();
    return MyConnectivity._instance;
  }

  /** True unless the device has no connection of any kind; the probe's result does not count. */
  static isOnline(): boolean {
    return currentSource !== 'none';
  }

  /** Records the current kind, then follows every change for as long as the app runs. */
  async initialise(): Promise<void> {
    try {
      this.record(await this.service.currentKind());
    } catch (error) {
      // Offline until the platform reports a kind; the subscription below still brings the next one.
      devLog('connectivity: no current connection kind:', errorText(error));
    }
    this.service.onKindChange((kind) => this.record(kind));
  }

  /** Probes name resolution through the current connection and publishes one status event. */
  async _checkStatus(kind: ConnectionKind): Promise<void> {
    const addresses = await lookup(buildSettings().probeHost);
    const reachable = (addresses[0] ?? '') !== '';
    this.publish({ [kind]: reachable });
  }

  /** Status events from now on (none are replayed); the result unsubscribes. */
  onStatusChange(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private record(kind: ConnectionKind): void {
    currentSource = kind;
    // Checks of quick successive changes overlap; each publishes when its own lookup ends.
    this._checkStatus(kind).catch((error: unknown) => devLog('connectivity: check failed:', errorText(error)));
  }

  private publish(status: ConnectionStatus): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(status);
      } catch (error) {
        devLog('connectivity: a status listener failed:', errorText(error));
      }
    }
  }
}

/** The one connectivity monitor. */
export const connectivity = MyConnectivity.instance;
