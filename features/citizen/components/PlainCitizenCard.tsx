import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from './citizenTheme';

// A plain card holding a section's place until its own card is in.
export function PlainCitizenCard({ title, text }: { title: string; text: string }) {
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{title}</Text>
      <Text style={[cardStyles.subtitle, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ text: { marginTop: 6 } });
