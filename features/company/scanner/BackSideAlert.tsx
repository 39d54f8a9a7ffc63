import { Ionicons } from '../../../components/icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScanInvoiceViewModel } from './useScanInvoiceViewModel';

const AMBER = '#b45309';
const BACK_TEXT =
  'En facturas de Enel Colombia, el consumo real está en el reverso ("CONSUMO MES"). Puedes tomar la foto del reverso o escribir la cifra abajo.';

export function BackSideAlert({ vm }: { vm: ScanInvoiceViewModel }) {
  return (
    <View style={styles.box} testID="scan-back-alert">
      <View style={styles.head}>
        <Ionicons name="alert-circle" size={20} color={AMBER} />
        <Text style={styles.title}>⚠️ Consumo no detectado en el anverso</Text>
      </View>
      <Text style={styles.text}>{BACK_TEXT}</Text>
      {vm.isScanningBack ? (
        <View style={styles.head}>
          <ActivityIndicator size="small" color={AMBER} />
          <Text style={styles.text}>Extrayendo consumo del reverso...</Text>
        </View>
      ) : (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void vm.scanBackFromCamera()}
            style={styles.button}
            testID="scan-back-camera"
          >
            <Ionicons name="camera" size={16} color="#ffffff" />
            <Text style={styles.buttonText}>Tomar Foto Reverso</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void vm.scanBackFromGallery()}
            style={[styles.button, styles.light]}
            testID="scan-back-gallery"
          >
            <Ionicons name="images" size={16} color={AMBER} />
            <Text style={[styles.buttonText, styles.lightText]}>Galería</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fffbeb',
    borderWidth: 1,
    borderColor: '#fcd34d',
    borderRadius: 14,
    padding: 12,
    gap: 8,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '800', color: AMBER, fontSize: 14 },
  text: { color: '#92400e', fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#d97706',
    borderRadius: 10,
    paddingVertical: 9,
  },
  light: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#fcd34d' },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
  lightText: { color: AMBER },
});
