/*
 * Shows a fixed recycling tip as a card, with no props, state or handlers.
 */
import { Ionicons } from '../../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '../shared/citizenTheme';

/**
 * The tip style comes after the shared card style, so its colours win over the card's. JSX joins
 * the broken text lines with single spaces.
 */
export function HomeTipCard() {
  return (
    <View style={[cardStyles.card, styles.tip]}>
      <View style={styles.head}>
        <Ionicons name="bulb-outline" size={22} color="#ca8a04" />
        <Text accessibilityRole="header" style={cardStyles.title}>Consejo Sostenible del Día</Text>
      </View>
      <Text style={styles.text}>
        El papel y cartón deben estar 100% secos y sin restos de grasa para que puedan ser
        aprovechados en las plantas de reciclaje de papel en Colombia (Resolución 2184 de 2019).
      </Text>
    </View>
  );
}

/**
 * Only colours are overridden for the card; its spacing and shape stay with the shared style.
 */
const styles = StyleSheet.create({
  tip: { backgroundColor: '#fefce8', borderColor: '#fde68a' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 13, color: '#713f12', marginTop: 8, lineHeight: 19 },
});
