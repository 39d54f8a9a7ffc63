/*
 * Renders the pair of inputs for one utility, the reading as typed and the cost as grouped
 * currency text. It stores nothing: both values come from the owner, and each keystroke goes back
 * through a callback. The two fields differ in one point, since the cost is reformatted before the
 * owner sees it.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { formatCopText } from '../../../core/format';
import { PLACEHOLDER_COLOR } from '../../../components/FormField';

export interface ResourceReadingBlockProps {
  icon: string;
  title: string;
  /**
   * Text colour of the title badge; tint is the background behind it.
   */
  color: string;
  tint: string;
  /**
   * Also read out by screen readers after the title, since the same label can occur in more than
   * one block.
   */
  readingLabel: string;
  readingPlaceholder: string;
  costPlaceholder: string;
  reading: string;
  /**
   * Receives the raw text, with comma, point or stray letters; checking it is left to the owner.
   */
  onReadingChange: (text: string) => void;
  cost: string;
  /**
   * Receives formatted text, not what was typed: 1234567 arrives as "$ 1.234.567", and an input
   * without digits as an empty string.
   */
  onCostChange: (text: string) => void;
  /**
   * Prefix for the two inputs, which add -reading and -cost.
   */
  testID: string;
}

/** One utility's reading and cost, side by side; the cost is grouped as it is typed. */
export function ResourceReadingBlock(props: ResourceReadingBlockProps) {
  // The remaining props are used once each and are read from props directly.
  const { icon, title, color, tint, testID } = props;
  // Formatting a grouped value again must give the same grouping, because each keystroke edits the
  // text already formatted. Adding a digit to "$ 1.234" sends the sign and the point back in with
  // it.
  return (
    <View style={styles.block}>
      <View style={[styles.badge, { backgroundColor: tint }]}>
        <Text style={styles.badgeIcon}>{icon}</Text>
        <Text style={[styles.badgeText, { color }]}>{title}</Text>
      </View>
      <View style={styles.fields}>
        <View style={styles.field}>
          <Text style={styles.label}>{props.readingLabel}</Text>
          <TextInput
            value={props.reading}
            onChangeText={props.onReadingChange}
            placeholder={props.readingPlaceholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            keyboardType="decimal-pad"
            accessibilityLabel={`${title}: ${props.readingLabel}`}
            testID={`${testID}-reading`}
            style={styles.input}
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Costo Factura ($ COP)</Text>
          <TextInput
            value={props.cost}
            onChangeText={(text) => props.onCostChange(formatCopText(text))}
            placeholder={props.costPlaceholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            keyboardType="number-pad"
            accessibilityLabel={`${title}: Costo Factura ($ COP)`}
            testID={`${testID}-cost`}
            style={styles.input}
          />
        </View>
      </View>
    </View>
  );
}

export default ResourceReadingBlock;

/**
 * Both fields take an equal share of the row, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  block: { marginTop: 18 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginBottom: 10,
  },
  badgeIcon: { fontSize: 14 },
  badgeText: { fontSize: 13, fontWeight: '800' },
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  label: { fontSize: 12, fontWeight: '700', color: '#475569', marginBottom: 6 },
  input: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#0f172a',
    backgroundColor: '#ffffff',
  },
});
