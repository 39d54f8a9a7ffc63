/*
 * Puts the company tab shell under a banner that names the viewer and offers a way out. The
 * component keeps no state: pressing the exit button calls onExit, and the owner decides what
 * happens next. The shell comes from the lazy shells and loads as a chunk of its own, so the
 * banner and its button don't wait for it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InsetFrame, type InsetEdge } from '../components/InsetFrame';
import { MainAppTabs } from './lazyShells';

// The company shell below keeps the side and bottom insets.
const EDGES: readonly InsetEdge[] = ['top'];

interface PreviewFrameProps {
  /**
   * Tested by truthiness, so an empty name also shows as "Super Admin"; "Ana" gives "Ana (Vista
   * Microempresa)".
   */
  adminName?: string;
  onExit: () => void;
}

// The administrator looks at the company shell with their own session, under this banner.
export function PreviewFrame({ adminName, onExit }: PreviewFrameProps) {
  return (
    <InsetFrame edges={EDGES} style={styles.root} testID="preview-frame">
      <View style={styles.banner}>
        <View style={styles.bannerText}>
          <Text style={styles.mode}>
            <Text>👑</Text>
            <Text> MODO VISTA PREVIA</Text>
          </Text>
          <Text style={styles.who} numberOfLines={1}>
            {adminName ? adminName : 'Super Admin'}
            {' (Vista Microempresa)'}
          </Text>
        </View>
        <Pressable
          style={styles.exit}
          onPress={onExit}
          accessibilityRole="button"
          accessibilityLabel="Volver al Panel de Administracion"
        >
          <Text style={styles.exitText}>↩ Salir a Admin</Text>
        </Pressable>
      </View>
      <MainAppTabs isPreviewMode />
    </InsetFrame>
  );
}

/**
 * bannerText takes the width the exit button leaves, so a long name is cut to its one line instead
 * of pushing the button off the screen.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#0f172a' },
  banner: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    gap: 10,
    backgroundColor: '#0f172a',
  },
  bannerText: { flex: 1 },
  mode: { color: '#fbbf24', fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  who: { color: '#e2e8f0', fontSize: 13, marginTop: 2 },
  exit: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#006948',
    alignItems: 'center',
    justifyContent: 'center',
  },
  exitText: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
});
