import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Mounts a modal (typically one loaded on demand) at its first opening and keeps it mounted
 * afterwards, so its own state survives between openings; its loading placeholder takes no room.
 */
export function MountOnFirstOpen({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  return <View style={styles.host}>{children}</View>;
}

const styles = StyleSheet.create({
  host: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
