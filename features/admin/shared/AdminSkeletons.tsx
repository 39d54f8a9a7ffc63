/*
 * Draws loading placeholders shaped like the console's KPI, user, audit, configuration and report
 * cards. Pulse starts one animated opacity, puts it in a context and wraps the boxes in a
 * SkeletonGroup; SkeletonBox reads that context, so the layouts need not pass the value by hand.
 * KpiCards and CopyRows start no pulse themselves, so they need a Pulse above them to move in step
 * with the rest.
 */
import { createContext, useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type Animated,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  SkeletonGroup,
  SkeletonBox as SharedSkeletonBox,
  useShimmerAnimation,
} from '../../../components/SkeletonBox';
import { ADMIN_LIST_CARD } from './adminCard';

// The console's placeholders over the app's one skeleton box and shimmer; each placeholder pulses
// all its boxes with one value, between 0.3 and 0.85, while its cards stay still.
export { useShimmerAnimation };
export const ADMIN_PULSE_MIN = 0.3;

/**
 * Outside a Pulse this is undefined, and SkeletonBox then hands undefined to the shared box as its
 * opacity.
 */
const PlaceholderPulse = createContext<Animated.Value | undefined>(undefined);

interface AdminSkeletonBoxProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /** The pulse; by default the one of the placeholder the box stands in. */
  opacityAnim?: Animated.Value;
}

/**
 * Adapts the shared box to the console: borderRadius goes down as radius, 6 by default. Width and
 * height have no default at this level, so leaving them out passes undefined on.
 */
export function SkeletonBox({
  width,
  height,
  borderRadius = 6,
  style,
  opacityAnim,
}: AdminSkeletonBoxProps) {
  // Read even when opacityAnim is given, since a hook has to run on every render; the prop still
  // wins through ??.
  const shared = useContext(PlaceholderPulse);
  return (
    <SharedSkeletonBox
      width={width}
      height={height}
      radius={borderRadius}
      opacity={opacityAnim ?? shared}
      style={style}
    />
  );
}

/**
 * Has to be an ancestor of the boxes, because context reaches only descendants. The single hook
 * call here lets a whole list of cards share one value.
 */
function Pulse({ testID, children }: { testID: string; children: ReactNode }) {
  const opacity = useShimmerAnimation(ADMIN_PULSE_MIN);
  return (
    <PlaceholderPulse.Provider value={opacity}>
      <SkeletonGroup testID={testID}>{children}</SkeletonGroup>
    </PlaceholderPulse.Provider>
  );
}

/**
 * Gives indexes to map over, which also serve as keys: times(3) is [0, 1, 2]. A negative count
 * gives [].
 */
const times = (count: number) => Array.from({ length: Math.max(0, count) }, (_, i) => i);

/**
 * Four cards at 48% width wrap into two rows of two. kpi follows card in the style array so that
 * its marginBottom of 0 beats the list card's 12; otherwise that margin would add to the grid's
 * rowGap of 12.
 */
function KpiCards() {
  return (
    <View style={styles.grid}>
      {times(4).map((i) => (
        <View key={i} style={[styles.card, styles.kpi]}>
          <View style={styles.row}>
            <SkeletonBox width={36} height={36} />
            <SkeletonBox width={45} height={18} borderRadius={9} />
          </View>
          <SkeletonBox width="70%" height={24} style={styles.gap} />
          <SkeletonBox width="50%" height={12} style={styles.gapSmall} />
        </View>
      ))}
    </View>
  );
}

export function AdminKPISkeleton() {
  return (
    <Pulse testID="admin-kpi-skeleton">
      <KpiCards />
    </Pulse>
  );
}

export function AdminUserCardSkeleton({ count = 4 }: { count?: number }) {
  // Leaving before Pulse is rendered means a count of 0 or less starts no shimmer and leaves no
  // empty group behind.
  if (count <= 0) return null;
  return (
    <Pulse testID="admin-user-skeleton">
      {times(count).map((i) => (
        <View key={i} style={styles.card} testID="admin-user-skeleton-card">
          <View style={styles.row}>
            <SkeletonBox width={44} height={44} />
            <View style={styles.fill}>
              <SkeletonBox width="65%" height={16} />
              <SkeletonBox width="45%" height={12} style={styles.gapSmall} />
            </View>
            <SkeletonBox width={65} height={22} borderRadius={11} />
          </View>
          <View style={styles.rule} />
          <SkeletonBox width="85%" height={12} />
          <SkeletonBox width="60%" height={12} style={styles.gapSmall} />
          <View style={styles.rule} />
          <View style={styles.row}>
            {times(3).map((b) => (
              <SkeletonBox key={b} width="30%" height={32} />
            ))}
          </View>
        </View>
      ))}
    </Pulse>
  );
}

export function AdminAuditSkeleton({ count = 5 }: { count?: number }) {
  if (count <= 0) return null;
  return (
    <Pulse testID="admin-audit-skeleton">
      {times(count).map((i) => (
        <View key={i} style={styles.card} testID="admin-audit-skeleton-card">
          <View style={styles.row}>
            <SkeletonBox width={90} height={20} />
            <SkeletonBox width={80} height={14} />
          </View>
          <View style={[styles.row, styles.gap]}>
            <SkeletonBox width={28} height={28} borderRadius={14} />
            <View style={styles.fill}>
              <SkeletonBox width="50%" height={14} />
              <SkeletonBox width="35%" height={11} style={styles.gapSmall} />
            </View>
          </View>
          <SkeletonBox width="95%" height={28} style={styles.gap} />
        </View>
      ))}
    </Pulse>
  );
}

/**
 * Adds three rows to a card the caller supplies. With circle the mark is 36 wide with radius 18,
 * half its side, so it is round; without it, 32 with radius 6 gives a rounded square.
 */
function CopyRows({ circle }: { circle?: boolean }) {
  return (
    <>
      {times(3).map((i) => (
        <View key={i} style={[styles.row, styles.gap]}>
          <SkeletonBox
            width={circle ? 36 : 32}
            height={circle ? 36 : 32}
            borderRadius={circle ? 18 : 6}
          />
          <View style={styles.fill}>
            <SkeletonBox width={circle ? '60%' : '55%'} height={14} />
            <SkeletonBox width={circle ? '40%' : '35%'} height={11} style={styles.gapSmall} />
          </View>
          <SkeletonBox width={circle ? 50 : 70} height={20} borderRadius={10} />
        </View>
      ))}
    </>
  );
}

export function AdminConfigSkeleton() {
  return (
    <Pulse testID="admin-config-skeleton">
      <View style={styles.card}>
        <View style={styles.row}>
          <SkeletonBox width={40} height={40} />
          <View style={styles.fill}>
            <SkeletonBox width="60%" height={18} />
            <SkeletonBox width="40%" height={12} style={styles.gapSmall} />
          </View>
        </View>
        <SkeletonBox width="100%" height={40} style={styles.gap} />
      </View>
      <View style={styles.card}>
        <SkeletonBox width="50%" height={16} />
        <CopyRows />
      </View>
    </Pulse>
  );
}

/**
 * Column heights that double as React keys, so no two may be equal. The chart card is 220 high:
 * less 28 of padding, 2 of border, 18 of title and 12 of margin, 160 remains, and the tallest
 * column, 140, fits.
 */
const COLUMNS = [60, 90, 120, 80, 110, 140];

// Shown by no screen; kept with the others for a reports view.
export function AdminReportsSkeleton() {
  // AdminKPISkeleton brings its own Pulse, so it stands beside the second one and the view runs
  // two values: one for the KPI cards, one for the chart and rows.
  return (
    <View>
      <AdminKPISkeleton />
      <Pulse testID="admin-reports-skeleton">
        <View style={[styles.card, styles.chart]}>
          <SkeletonBox width="50%" height={18} />
          <View style={styles.columns}>
            {COLUMNS.map((h) => (
              <SkeletonBox key={h} width={32} height={h} />
            ))}
          </View>
        </View>
        <View style={styles.card}>
          <SkeletonBox width="45%" height={16} />
          <CopyRows circle />
        </View>
      </Pulse>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: ADMIN_LIST_CARD,
  kpi: { width: '48%', marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  fill: { flex: 1 },
  gap: { marginTop: 10 },
  gapSmall: { marginTop: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#e2e8f0', marginVertical: 10 },
  chart: { height: 220 },
  columns: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 12,
  },
});
