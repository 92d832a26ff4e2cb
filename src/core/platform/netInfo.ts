import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** The kind of network connection the device has; only 'none' means offline. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export type ConnectivityService = {
  currentKind(): Promise<ConnectionKind>;
  /** Calls the listener with every kind the platform reports; the result unsubscribes. */
  onKindChange(listener: (kind: ConnectionKind) => void): () => void;
};

export function kindOf(state: NetInfoState): ConnectionKind {
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.unknown:
      // Not yet determined: online only when the platform already says it is connected.
      return state.isConnected === true ? 'other' : 'none';
    default:
      return 'other';
  }
}

let configured = false;

function service(): typeof NetInfo {
  if (!configured) {
    // The app probes on its own; the library's periodic reachability requests would only add traffic.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo;
}

export const netInfo: ConnectivityService = {
  async currentKind() {
    return kindOf(await service().fetch());
  },
  onKindChange(listener) {
    return service().addEventListener((state) => listener(kindOf(state)));
  },
};
