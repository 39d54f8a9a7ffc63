/*
 * Lets the user pick the usual motorised transport from a row of equal-width buttons, one for each
 * entry of HABITUAL_TRANSPORTS. The choice is controlled from outside: a tap only reports the code
 * through onSelect, and the highlight moves once the parent passes that code back as selected.
 * Labels, colours and factor texts come from the table, so a new entry there appears here without
 * further changes.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HABITUAL_TRANSPORTS, type HabitualTransport } from '../trips/tripDetector';
import { INK, MUTED } from '../shared/citizenTheme';
import { accessibleState } from '../../../platform/accessibleState';

interface TransportSectionProps {
  /**
   * Compared with each code by strict equality, so a value that matches no entry would leave every
   * button unhighlighted.
   */
  selected: HabitualTransport;
  onSelect: (code: HabitualTransport) => void;
}

export function TransportSection({ selected, onSelect }: TransportSectionProps) {
  return (
    <View style={styles.root}>
      <View style={styles.heading}>
        <Ionicons name="car-sport-outline" size={16} color={INK} />
        <Text style={styles.headingText}>Transporte Motorizado Habitual:</Text>
      </View>
      <Text style={styles.line}>
        Configura el medio para trayectos motorizados urbanos (22 a 42 km/h)
      </Text>
      <View style={styles.row}>
        {HABITUAL_TRANSPORTS.map((choice) => {
          // When this is false, the style entries below also evaluate to false, which React Native
          // skips, leaving the plain border and text.
          const active = choice.code === selected;
          // The code serves as the React key and so must be unique in the table. The choice's
          // colour needs six hex digits, since "14" is appended as alpha for the tint.
          return (
            <Pressable
              key={choice.code}
              style={[
                styles.choice,
                active && { borderColor: choice.color, backgroundColor: `${choice.color}14` },
              ]}
              onPress={() => onSelect(choice.code)}
              accessibilityRole="button"
              {...accessibleState({ selected: active })}
              aria-selected={active}
            >
              <Text style={styles.emoji}>{choice.emoji}</Text>
              <Text
                style={[styles.label, active && { color: choice.color, fontWeight: '800' }]}
                numberOfLines={1}
              >
                {choice.label}
              </Text>
              <Text style={styles.factor}>{choice.factorText}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * flex 1 on each choice shares the row evenly, so more entries mean narrower buttons; labels are
 * held to one line and get cut off.
 */
const styles = StyleSheet.create({
  root: { marginTop: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { fontSize: 13, fontWeight: '700', color: INK },
  line: { fontSize: 11, color: MUTED, marginTop: 2, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 12,
    padding: 8,
    minHeight: 48,
  },
  emoji: { fontSize: 20 },
  label: { fontSize: 11, color: INK },
  factor: { fontSize: 10, color: MUTED },
});
