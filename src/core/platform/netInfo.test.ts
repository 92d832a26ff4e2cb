/*
 * Checks how a library network state becomes the app's connection kind, mainly where an unknown
 * type is decided by `isConnected`.
 */
import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { type ConnectionKind, kindOf } from '@/core/platform/netInfo';

/**
 * The cast allows null details for every type; `kindOf` reads only `type` and `isConnected`.
 */
function state(type: NetInfoStateType, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
}

// The kinds whose names differ, and the state the platform has not determined yet.
it.each<[NetInfoStateType, boolean | null, ConnectionKind]>([
  [NetInfoStateType.none, false, 'none'],
  [NetInfoStateType.cellular, true, 'mobile'],
  [NetInfoStateType.wimax, true, 'other'],
  [NetInfoStateType.unknown, true, 'other'],
  [NetInfoStateType.unknown, null, 'none'],
  [NetInfoStateType.unknown, false, 'none'],
])('reads %s (connected: %p) as %s', (type, isConnected, kind) => {
  expect(kindOf(state(type, isConnected))).toBe(kind);
});
