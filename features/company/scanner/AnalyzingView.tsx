/*
 * Fills the wait while an invoice is analysed: a preview with a moving line, a progress message
 * and a way to skip. It holds no analysis state; photos, message index and the skip action come
 * from the scan view-model, and only the line's animation lives here.
 */
import { Ionicons } from '../../../components/icons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ANALYZING_MESSAGES, BRAND } from './serviceLooks';
import { scanStyles } from './scanStyles';
import type { ScanInvoiceViewModel } from './useScanInvoiceViewModel';

/**
 * Time for one direction; a full cycle down and up takes 3600 ms.
 */
const SWEEP_MS = 1800;
const PREVIEW_HEIGHT = 200;

/** A thin green line sweeping down over the preview and back up, while it shows. */
function ScanLine() {
  // Kept in state with an initializer so that one Animated.Value survives re-renders; a new one
  // each time would restart the line from the top.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is used on phones but turned off on the web, where there is no native
    // animation module.
    const sweep = (toValue: number) =>
      Animated.timing(position, {
        toValue,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    loop.start();
    // Without this the loop would go on after the view has gone.
    return () => loop.stop();
  }, [position]);
  // The range ends at 197, which is 200 less the line's own height of 3, so the line stays inside
  // the preview. Halfway, at 0.5, it sits at 98.5.
  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, PREVIEW_HEIGHT - 3],
  });
  return (
    <Animated.View style={[styles.line, { transform: [{ translateY }] }]} testID="scan-line" />
  );
}

export function AnalyzingView({ vm }: { vm: ScanInvoiceViewModel }) {
  // The first batch photo comes before the single front photo; with neither, a spinner takes the
  // picture's place.
  const preview = vm.batchPhotos[0] ?? vm.frontPhoto;
  return (
    <View style={styles.root}>
      <View style={styles.preview}>
        {preview ? (
          <Image
            source={{ uri: preview.uri }}
            style={styles.image}
            resizeMode="cover"
            testID="scan-preview"
          />
        ) : (
          <ActivityIndicator size="large" color={BRAND} testID="scan-preview-spinner" />
        )}
        <ScanLine />
      </View>
      <View style={styles.status}>
        <ActivityIndicator size="small" color={BRAND} />
        <View style={styles.statusText}>
          <Text style={scanStyles.cardTitle}>Procesando con Visión Artificial</Text>
          <Text style={scanStyles.muted} testID="scan-message">
            {ANALYZING_MESSAGES[vm.messageIndex]}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Omitir análisis y editar manualmente"
        onPress={vm.skipWait}
        style={styles.skip}
        testID="scan-skip"
      >
        <Ionicons name="create-outline" size={18} color={BRAND} />
        <Text style={styles.skipText}>Omitir espera e ingresar datos</Text>
      </Pressable>
    </View>
  );
}

/**
 * The preview clips its content, so the image and the line, both placed absolutely, follow its
 * rounded corners.
 */
const styles = StyleSheet.create({
  root: { gap: 16 },
  preview: {
    height: PREVIEW_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#e2e8f0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: '#22c55e',
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusText: { flex: 1, gap: 2 },
  skip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: BRAND,
    borderRadius: 14,
    paddingVertical: 12,
  },
  skipText: { color: BRAND, fontWeight: '700' },
});
