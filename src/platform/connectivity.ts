/*
 * Turns NetInfo's state into the app's smaller one, for a single reading and for a subscription
 * alike.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from './types';

/**
 * `isConnected` passes through unchanged, null included; on ethernet both type flags are false.
 */
function toConnectivityState(state: NetInfoState): ConnectivityState {
  return {
    isConnected: state.isConnected,
    isCellular: state.type === NetInfoStateType.cellular,
    isWifi: state.type === NetInfoStateType.wifi,
  };
}

export const connectivity = {
  current: async () => toConnectivityState(await NetInfo.fetch()),
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(toConnectivityState(state))),
} satisfies Connectivity;
