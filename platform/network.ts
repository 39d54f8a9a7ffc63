/*
 * Narrows NetInfo's state to two connectivity flags through one converter, which the single read
 * and the subscription share, so callers get the same shape from both.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface NetworkStatus {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/**
 * A missing flag becomes null, so callers have one value for "not known" and never meet undefined.
 */
function toStatus(state: NetInfoState): NetworkStatus {
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

export function addNetworkListener(cb: (status: NetworkStatus) => void): () => void {
  return NetInfo.addEventListener((state) => cb(toStatus(state)));
}

export async function fetchNetworkState(): Promise<NetworkStatus> {
  return toStatus(await NetInfo.fetch());
}
