/*
 * Runs the badge against the real SyncService, with NetInfo mocked and the queues written straight
 * into AsyncStorage. The path under test goes from the stored entries and the network answer,
 * through the service's reports, to the pill's text and colours. Queue and network answer must be
 * in place before rendering, because the service reads them once the badge has subscribed. Tests
 * about presses spy on flushQueue to see whether a batch was started.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SyncService, type SyncResult } from '../data/SyncService';
import { ConnectivityBadge } from './ConnectivityBadge';

/**
 * The cast exposes the mock functions, which the library's own types do not show.
 */
const netInfo = NetInfo as unknown as { fetch: jest.Mock; addEventListener: jest.Mock };
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

/**
 * Writes a whole queue under the user's own key, replacing what was there. With userId "emp-7" and
 * count 2 the ids are "sync-1-emp-70" and "sync-1-emp-71"; a count of 0 stores an empty array.
 */
async function storePending(userId: string, count: number): Promise<void> {
  const items = Array.from({ length: count }, (_, n) => ({
    id: `sync-1-${userId}${n}`,
    entityType: 'WASTE',
    action: 'CREATE',
    data: { clientId: `c-${n}`, weightKg: 2 },
    userId,
    timestamp: '2025-03-10T15:00:00.000Z',
    syncStatus: 'PENDING',
    retryCount: 0,
  }));
  await AsyncStorage.setItem(`@terralume:sync_queue_${userId}`, JSON.stringify(items));
}

// The service is one shared instance, so it is dropped before storage is cleared; otherwise counts
// and listeners of an earlier test would carry over. mockReset also removes the return value,
// hence the new unsubscribe function given to addEventListener.
beforeEach(async () => {
  SyncService.resetForTests();
  await AsyncStorage.clear();
  netInfo.fetch.mockReset();
  netInfo.addEventListener.mockReset();
  netInfo.addEventListener.mockReturnValue(jest.fn());
});

afterEach(() => {
  jest.restoreAllMocks();
  SyncService.resetForTests();
});

describe('ConnectivityBadge', () => {
  it.each([
    [
      'online with pending entries',
      ONLINE,
      3,
      'En línea (3 pend.)',
      '🟢',
      '#ecfdf5',
      '#a7f3d0',
      '#065f46',
    ],
    ['online with nothing pending', ONLINE, 0, 'En línea', '🟢', '#ecfdf5', '#a7f3d0', '#065f46'],
    [
      'offline with pending entries',
      OFFLINE,
      2,
      'Sin conexión (2 pend.)',
      '🟠',
      '#fffbeb',
      '#fde68a',
      '#b45309',
    ],
    [
      'offline with nothing pending',
      OFFLINE,
      0,
      'Modo sin conexión',
      '🟠',
      '#fffbeb',
      '#fde68a',
      '#b45309',
    ],
  ])('shows %s', async (_name, state, pending, text, mark, background, border, color) => {
    netInfo.fetch.mockResolvedValue(state);
    await storePending('emp-7', pending);
    render(<ConnectivityBadge userId="emp-7" />);

    // The badge first reads "En línea" whatever the network says, so the test waits for the
    // expected text. In the row that is online with nothing pending, the starting text already
    // matches.
    expect(await screen.findByText(text)).toHaveStyle({ color });
    expect(screen.getByText(mark)).toBeOnTheScreen();
    const pill = screen.getByRole('button', { name: `Estado de Red: ${text}` });
    expect(pill).toHaveStyle({ backgroundColor: background, borderColor: border });
  });

  it('starts online with nothing pending, applies the extra style last', async () => {
    netInfo.fetch.mockResolvedValue(OFFLINE);
    render(<ConnectivityBadge userId="emp-7" style={{ marginTop: 2, borderColor: '#000000' }} />);
    // Read synchronously, before the service has reported: the pill still claims to be online
    // although fetch answers OFFLINE. The border colour shows that the caller's style wins over
    // the look's own border.
    expect(screen.getByRole('button', { name: 'Estado de Red: En línea' })).toHaveStyle({
      marginTop: 2,
      borderColor: '#000000',
    });
    expect(await screen.findByText('Modo sin conexión')).toBeOnTheScreen();
  });

  it('shows the spinner and "Sincronizando..." while the batch that its press started runs', async () => {
    netInfo.fetch.mockResolvedValue(ONLINE);
    await storePending('emp-7', 3);
    // Keeps the resolve function of the mocked batch, so the test decides when the batch ends and
    // can look at the pill in between.
    let finish: (result: SyncResult) => void = () => undefined;
    const flush = jest
      .spyOn(SyncService.prototype, 'flushQueue')
      .mockImplementation(() => new Promise<SyncResult>((resolve) => (finish = resolve)));
    render(<ConnectivityBadge userId="emp-7" />);
    const pill = await screen.findByRole('button', { name: 'Estado de Red: En línea (3 pend.)' });

    fireEvent.press(pill);
    expect(await screen.findByText('Sincronizando...')).toHaveStyle({ color: '#1d4ed8' });
    expect(screen.getByTestId('connectivity-badge-spinner')).toHaveProp('color', '#1d4ed8');
    expect(screen.getByRole('button', { name: 'Estado de Red: Sincronizando...' })).toHaveStyle({
      backgroundColor: '#eff6ff',
      borderColor: '#bfdbfe',
    });
    // A second press while its own batch runs starts nothing.
    fireEvent.press(screen.getByRole('button'));
    expect(flush).toHaveBeenCalledTimes(1);
    expect(flush).toHaveBeenCalledWith('emp-7');

    // The batch ends with a failed result, not a rejection. The mock leaves the stored queue
    // alone, so the pill goes back to 3 pending entries.
    await act(async () => {
      finish({
        success: false,
        totalProcessed: 3,
        syncedCount: 0,
        failedCount: 3,
        errors: ['HTTP status 500'],
      });
    });
    expect(screen.queryByText('Sincronizando...')).toBeNull();
    expect(screen.getByText('En línea (3 pend.)')).toBeOnTheScreen();
  });

  it.each([
    ['offline with nothing pending', OFFLINE, 0],
    ['offline with pending entries', OFFLINE, 2],
    ['online with nothing pending', ONLINE, 0],
  ])('does nothing on a press while %s', async (_name, state, pending) => {
    netInfo.fetch.mockResolvedValue(state);
    await storePending('emp-7', pending);
    const flush = jest.spyOn(SyncService.prototype, 'flushQueue');
    render(<ConnectivityBadge userId="emp-7" />);
    // Gives the service 20 ms of real time to report before the press. Without the wait the badge
    // would still hold its starting count of 0, and the offline row with 2 entries would not test
    // the offline condition.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    fireEvent.press(screen.getByRole('button'));
    expect(flush).not.toHaveBeenCalled();
    expect(screen.queryByText('Sincronizando...')).toBeNull();
  });

  it('calls onPress instead of syncing when one is given', async () => {
    netInfo.fetch.mockResolvedValue(ONLINE);
    await storePending('emp-7', 1);
    // The spy has no replacement body; it is there to count calls, and the expected number is
    // zero.
    const flush = jest.spyOn(SyncService.prototype, 'flushQueue');
    const onPress = jest.fn();
    render(<ConnectivityBadge userId="emp-7" onPress={onPress} />);
    fireEvent.press(await screen.findByText('En línea (1 pend.)'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flush).not.toHaveBeenCalled();
  });

  it('follows the reports of the service and subscribes again for a new user', async () => {
    netInfo.fetch.mockResolvedValue(ONLINE);
    await storePending('emp-7', 2);
    // The two users get different counts, 2 and 4, so the text alone tells whose queue the badge
    // is showing.
    await storePending('unauthenticated', 4);
    const view = render(<ConnectivityBadge userId="emp-7" />);
    expect(await screen.findByText('En línea (2 pend.)')).toBeOnTheScreen();

    // A change of the network state reaches the badge through the service.
    const onChange = netInfo.addEventListener.mock.calls[0][0] as (s: typeof OFFLINE) => void;
    // Calls the listener that was handed to NetInfo, which plays a lost connection. The pending
    // count stays at 2 while the wording and the network state change.
    await act(async () => {
      onChange(OFFLINE);
    });
    expect(await screen.findByText('Sin conexión (2 pend.)')).toBeOnTheScreen();

    // An empty user id counts as "unauthenticated".
    view.rerender(<ConnectivityBadge userId="" />);
    expect(await screen.findByText('En línea (4 pend.)')).toBeOnTheScreen();
    view.unmount();
  });
});
