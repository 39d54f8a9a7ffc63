/*
 * Centres a title, a text and optional children on a full-height page. It keeps no state and reads
 * no context, so a screen supplies everything through props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../components/citizenTheme';

// A tab's plain body until its own screen is in place.
export function CitizenPlainScreen(props: { title: string; text: string; children?: ReactNode }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.text}>{props.text}</Text>
      {props.children}
    </View>
  );
}

/**
 * The gap spaces the children like the texts, so callers need no wrapper for them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: { fontSize: 20, fontWeight: '800', color: BRAND, textAlign: 'center' },
  text: { fontSize: 14, color: '#475569', textAlign: 'center' },
});
