/*
 * Draws grey outlines in the shape of the home and tickets screens while their data loads. Each
 * bar and circle comes down to the local SkeletonBox, which fixes the citizen colour and pulse and
 * leaves the animation to the shared component. Cards and rows around them are plain views and
 * stay still. The sizes are hand-picked to resemble the content, so a change to a real screen's
 * layout has to be repeated here.
 */
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SkeletonGroup, SkeletonBox as SharedSkeletonBox } from '../../../components/SkeletonBox';

export const CITIZEN_SKELETON_COLOR = '#cbd5e1';
/**
 * The length of one leg, up or down, so a full pulse takes 1700 ms.
 */
export const CITIZEN_PULSE_MS = 850;

interface CitizenSkeletonBoxProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

// The citizen screens' loading outlines, built from the app's one placeholder box: as wide as its
// parent, 20 high, radius 8 unless given (0 included), light grey, each box pulsing on its own.
export function SkeletonBox({
  width = '100%',
  height = 20,
  borderRadius = 8,
  style,
}: CitizenSkeletonBoxProps) {
  return (
    <SharedSkeletonBox
      width={width}
      height={height}
      radius={borderRadius}
      color={CITIZEN_SKELETON_COLOR}
      pulseMs={CITIZEN_PULSE_MS}
      style={style}
    />
  );
}

function Card({ children, row = false }: { children: React.ReactNode; row?: boolean }) {
  // When row is false the array holds false, which React Native skips.
  return <View style={[styles.card, row && styles.rowCard]}>{children}</View>;
}

function Circle({ size }: { size: number }) {
  // A square whose radius is half its side: size 48 gets radius 24.
  return <SkeletonBox width={size} height={size} borderRadius={size / 2} />;
}

/**
 * A card with a circle above centred bars, each given as width, height and radius. Every bar has
 * the 8-point gap above it, the first one included, which keeps it off the circle. With circle 36
 * and bars 22 and 12 high, the content is 36 + 8 + 22 + 8 + 12 = 86 high, and the card 120 with
 * its padding and border.
 */
function CentredPair({ circle, bars }: { circle: number; bars: [number, number, number][] }) {
  return (
    <Card>
      <View style={styles.centred}>
        <Circle size={circle} />
        {bars.map(([width, height, radius], i) => (
          <SkeletonBox
            key={i}
            width={width}
            height={height}
            borderRadius={radius}
            style={styles.gap}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * From top to bottom: a greeting with an avatar, a wide card, two half-width cards, a progress
 * card and two more halves. Each half is wrapped in a fill view because Card has no flex of its
 * own; without it the two would shrink to their content instead of sharing the row.
 */
export function CitizenHomeSkeleton() {
  return (
    <SkeletonGroup style={styles.column} testID="citizen-home-skeleton">
      <View style={styles.headerRow}>
        <View>
          <SkeletonBox width={120} height={14} borderRadius={6} />
          <SkeletonBox width={200} height={24} borderRadius={8} style={styles.gap} />
        </View>
        <Circle size={48} />
      </View>
      <Card row>
        <Circle size={56} />
        <View style={styles.fill}>
          <SkeletonBox width={160} height={20} borderRadius={6} />
          <SkeletonBox width={220} height={14} borderRadius={6} style={styles.gap} />
        </View>
      </Card>
      <View style={styles.pair}>
        {[0, 1].map((i) => (
          <View key={i} style={styles.fill}>
            <CentredPair
              circle={36}
              bars={[
                [60, 22, 6],
                [90, 12, 4],
              ]}
            />
          </View>
        ))}
      </View>
      <Card>
        <View style={styles.between}>
          <SkeletonBox width={140} height={18} borderRadius={6} />
          <SkeletonBox width={50} height={18} borderRadius={6} />
        </View>
        <SkeletonBox width="100%" height={12} borderRadius={6} style={styles.gap} />
        <SkeletonBox width="80%" height={14} borderRadius={4} style={styles.gap} />
      </Card>
      <View style={styles.pair}>
        {[0, 1].map((i) => (
          <View key={i} style={styles.fill}>
            <CentredPair circle={40} bars={[[80, 14, 4]]} />
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/**
 * A title, a line of text and three report cards. The number of cards is fixed and says nothing
 * about how many reports will arrive. The test IDs on both outlines are how screen tests tell
 * loading from loaded.
 */
export function CitizenTicketsSkeleton() {
  return (
    <SkeletonGroup style={styles.column} testID="citizen-tickets-skeleton">
      <SkeletonBox width={180} height={26} borderRadius={8} />
      <SkeletonBox width={260} height={14} borderRadius={6} style={[styles.gap, styles.titleGap]} />
      {[0, 1, 2].map((i) => (
        <Card key={i}>
          <View style={styles.between}>
            <SkeletonBox width={110} height={18} borderRadius={6} />
            <SkeletonBox width={80} height={22} borderRadius={12} />
          </View>
          <SkeletonBox width="95%" height={14} borderRadius={4} style={styles.gap} />
          <SkeletonBox width="70%" height={14} borderRadius={4} style={styles.gap} />
          <View style={[styles.between, styles.footer]}>
            <SkeletonBox width={100} height={12} borderRadius={4} />
            <SkeletonBox width={60} height={12} borderRadius={4} />
          </View>
        </Card>
      ))}
    </SkeletonGroup>
  );
}

/**
 * Only the group has the off-white background, which makes the white cards stand out. gap sets a
 * top margin alone, so it can be combined with titleGap, which adds the bottom one.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 16, paddingTop: 16, backgroundColor: '#f8fafc' },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    padding: 16,
    marginBottom: 14,
  },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap: { marginTop: 8 },
  titleGap: { marginBottom: 16 },
  footer: { marginTop: 12, paddingTop: 10, borderTopWidth: 1, borderTopColor: '#f1f5f9' },
});
