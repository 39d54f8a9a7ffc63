/*
 * Shows the sync state as a pill and lets a press send the pending batch. After the first paint an
 * effect subscribes to SyncService for the current owner, and its reports fill the online flag and
 * the pending count, from which badgeLook derives text and colours. A press calls the caller's
 * handler if there is one, and otherwise flushQueue. The syncing flag belongs to this badge's own
 * batch; the count is not touched by the press but comes back through the subscription.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SyncService } from '../data/SyncService';
import { userOrDefault } from '../data/userListStore';
import { afterFirstPaint } from '../platform/afterFirstPaint';

export interface ConnectivityBadgeProps {
  userId?: string;
  /**
   * Replaces the manual sync altogether: when given, a press no longer reaches flushQueue.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

interface BadgeLook {
  /**
   * Null while syncing, when the spinner takes the mark's place.
   */
  mark: string | null;
  text: string;
  background: string;
  border: string;
  color: string;
}

const SYNCING = { background: '#eff6ff', border: '#bfdbfe', color: '#1d4ed8' };
const ONLINE = { background: '#ecfdf5', border: '#a7f3d0', color: '#065f46' };
const OFFLINE = { background: '#fffbeb', border: '#fde68a', color: '#b45309' };

/**
 * Syncing wins over the network state, and a count is written only above zero. For example (false,
 * true, 3) gives "En línea (3 pend.)", while (false, false, 0) gives "Modo sin conexión".
 */
export function badgeLook(isSyncing: boolean, isOnline: boolean, pendingCount: number): BadgeLook {
  if (isSyncing) return { mark: null, text: 'Sincronizando...', ...SYNCING };
  if (isOnline) {
    return {
      mark: '🟢',
      text: pendingCount > 0 ? `En línea (${pendingCount} pend.)` : 'En línea',
      ...ONLINE,
    };
  }
  return {
    mark: '🟠',
    text: pendingCount > 0 ? `Sin conexión (${pendingCount} pend.)` : 'Modo sin conexión',
    ...OFFLINE,
  };
}

// Header pill with the state of the weighings' sync queue; a press sends the pending batch.
export function ConnectivityBadge({ userId, onPress, style }: ConnectivityBadgeProps) {
  // A missing or empty id is turned into the default owner here, so the subscription and the flush
  // work on the same queue.
  const owner = userOrDefault(userId);
  const [isOnline, setIsOnline] = useState(true);
  const [pendingCount, setPendingCount] = useState(0);
  const [isSyncing, setIsSyncing] = useState(false);
  // A ref changes at once, whereas isSyncing changes with the next render; two quick presses would
  // both pass a check of the state alone.
  const syncingRef = useRef(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // After the first frame: the first badge of a session starts the sync service and its network
  // monitor (on the web a reachability round of requests), which must not hold back the tab's
  // first picture; the badge reads "En línea" until the state comes, as it does meanwhile anyway.
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const start = afterFirstPaint(() => {
      unsubscribe = SyncService.getInstance().subscribeStatus((online, pending) => {
        setIsOnline(online);
        setPendingCount(pending);
      }, owner);
    });
    // Covers both moments of leaving: before the paint the start is cancelled and unsubscribe is
    // still undefined, afterwards the subscription is ended. A change of owner takes the same path
    // before subscribing anew.
    return () => {
      start.cancel();
      unsubscribe?.();
    };
  }, [owner]);

  const handleManualSync = async () => {
    if (onPress) {
      onPress();
      return;
    }
    // Offline, with nothing pending or during its own batch, a press ends here without a message.
    if (!isOnline || pendingCount <= 0 || syncingRef.current) return;
    syncingRef.current = true;
    setIsSyncing(true);
    try {
      await SyncService.getInstance().flushQueue(owner);
    } catch {
      // the new count comes through the subscription
    } finally {
      // Runs after a failure too, so the next press can try again. The ref is released even after
      // unmounting, while the state is set only on a mounted badge.
      syncingRef.current = false;
      if (mountedRef.current) setIsSyncing(false);
    }
  };

  const look = badgeLook(isSyncing, isOnline, pendingCount);
  return (
    <Pressable
      onPress={() => {
        void handleManualSync();
      }}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={`Estado de Red: ${look.text}`}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: look.background, borderColor: look.border },
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={styles.row}>
        {isSyncing ? (
          <ActivityIndicator
            size="small"
            color={look.color}
            style={styles.spinner}
            testID="connectivity-badge-spinner"
          />
        ) : (
          <Text style={styles.mark}>{look.mark}</Text>
        )}
        <Text style={[styles.text, { color: look.color }]}>{look.text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.96 }] },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 6, transform: [{ scale: 0.7 }] },
  mark: { fontSize: 10, marginRight: 5 },
  text: { fontSize: 11, fontWeight: '700' },
});

export default ConnectivityBadge;
