/*
 * Checks that the adapter cuts NetInfo's state down to its two connectivity flags, both for a
 * single read and for a subscription. The library's methods are used as Jest mocks, so each test
 * queues its own answer, and the second one plays the library's part by calling the registered
 * callback itself.
 */
import NetInfo from '@react-native-community/netinfo';

import { addNetworkListener, fetchNetworkState } from './network';

const netInfo = NetInfo as unknown as { fetch: jest.Mock; addEventListener: jest.Mock };

describe('network adapter', () => {
  it('reads the current state as connected / reachable', async () => {
    netInfo.fetch.mockResolvedValueOnce({
      type: 'wifi',
      isConnected: false,
      isInternetReachable: null,
      details: null,
    });
    await expect(fetchNetworkState()).resolves.toEqual({
      isConnected: false,
      isInternetReachable: null,
    });
  });

  it('hands on every change and stops when unsubscribed', () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const seen: unknown[] = [];
    const stop = addNetworkListener((status) => seen.push(status));

    // The adapter's own callback, taken from the latest registration, since the mock may hold
    // earlier calls.
    const emit = netInfo.addEventListener.mock.calls.at(-1)![0];
    emit({ type: 'none', isConnected: false, isInternetReachable: false, details: null });
    // An undefined reachability must come out as null, and type and details must be dropped.
    emit({ type: 'wifi', isConnected: true, isInternetReachable: undefined, details: {} });
    expect(seen).toEqual([
      { isConnected: false, isInternetReachable: false },
      { isConnected: true, isInternetReachable: null },
    ]);

    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
