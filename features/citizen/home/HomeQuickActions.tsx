/*
 * Shows a row of three equal shortcut buttons, each built by the same small component and wired to
 * a handler from the parent. Nothing is navigated or stored here.
 */
import { Ionicons, MaterialCommunityIcons } from '../../../components/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, INK, MUTED } from '../shared/citizenTheme';

interface HomeQuickActionsProps {
  onGuide: () => void;
  onCleanPoints: () => void;
  onTickets: () => void;
}

/**
 * Pressed feedback comes from the style function: when not pressed the second entry is false,
 * which React Native ignores. The accessibility label is the title alone, so the subtitle is not
 * part of the button's spoken name.
 */
function Action(props: { icon: ReactNode; title: string; subtitle: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.title}
    >
      <View style={styles.icon}>{props.icon}</View>
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.subtitle}>{props.subtitle}</Text>
    </Pressable>
  );
}

/**
 * Handlers are passed on as they are, and Pressable calls them with the press event. A handler
 * that gains an optional parameter would receive that event, so wrap it first.
 */
export function HomeQuickActions({ onGuide, onCleanPoints, onTickets }: HomeQuickActionsProps) {
  return (
    <View style={styles.row}>
      <Action
        icon={<MaterialCommunityIcons name="recycle" size={24} color={BRAND} />}
        title="Guía 2184"
        subtitle="Separación Limpia"
        onPress={onGuide}
      />
      <Action
        icon={<Ionicons name="map" size={24} color={BRAND} />}
        title="Puntos Limpios"
        subtitle="Directorio Bogotá"
        onPress={onCleanPoints}
      />
      <Action
        icon={<MaterialCommunityIcons name="bullhorn" size={24} color={BRAND} />}
        title="Veeduría"
        subtitle="Reportar Alerta"
        onPress={onTickets}
      />
    </View>
  );
}

/**
 * A flex of 1 on each action splits the row evenly whatever the text lengths. The icon circle
 * depends on its radius, 22, being half of its 44 side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginBottom: 14 },
  action: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    padding: 12,
    alignItems: 'center',
    minHeight: 48,
  },
  pressed: { opacity: 0.8 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  title: { fontSize: 13, fontWeight: '800', color: INK, textAlign: 'center' },
  subtitle: { fontSize: 11, color: MUTED, textAlign: 'center' },
});
