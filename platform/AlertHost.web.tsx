/*
 * Draws the pending alert as a modal dialog, one at a time. The queue pushes the current alert
 * into state through the subscription, and null draws nothing. A press or a close request only
 * hands the alert's id and the chosen button to dismissAlert; the host neither calls `onPress` nor
 * clears its own state.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, subscribeAlerts, type PendingAlert } from './alertQueue';

const BRAND = '#006948';

// The browser's stand-in for native alert dialogs; app/App mounts it once.
export function AlertHost() {
  const [alert, setAlert] = useState<PendingAlert | null>(null);

  // Subscribes once per mount; what subscribeAlerts returns becomes the effect's cleanup.
  useEffect(() => subscribeAlerts(setAlert), []);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!alert) return null;
  // Escape counts as pressing this button. Without a cancel button, undefined is passed and no
  // button counts as chosen.
  const cancelButton = alert.buttons.find((b) => b.style === 'cancel');

  // The index in each key keeps two buttons with the same text apart.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => dismissAlert(alert.id, cancelButton)}
      // names the dialog element
      {...{ accessibilityLabel: alert.title }}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="alert-host-dialog">
          <Text accessibilityRole="header" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                onPress={() => dismissAlert(alert.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default AlertHost;

/**
 * `cancel` and `destructive` come after `buttonText` in the style list, so their colour wins. In a
 * 360 px wide window the padding leaves the card 360 - 2 × 24 = 312 px; wide windows stop it at
 * 420.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#ffffff', borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#1b1b1b', marginBottom: 8 },
  message: { fontSize: 15, color: '#3a3a3a', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700', color: BRAND },
  cancel: { color: '#5f6368' },
  destructive: { color: '#c62828' },
});
