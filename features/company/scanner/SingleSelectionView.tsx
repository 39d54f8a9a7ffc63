/*
 * Shows the picture step for a one-sided invoice. It has two states that depend on the front photo
 * alone: without one it offers camera and gallery buttons, and with one it shows the picture, a
 * delete control and the scan button. Both states work on the view-model, so picking, deleting and
 * processing all end in a new render from there.
 */
import { Ionicons } from '../../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { MainScanButton } from './MainScanButton';
import { HeldPhoto, PickButtons } from './PickButtons';
import { scanStyles } from './scanStyles';
import type { ScanInvoiceViewModel } from './useScanInvoiceViewModel';

export function SingleSelectionView({ vm }: { vm: ScanInvoiceViewModel }) {
  // The same front photo serves the other modes, so one picked elsewhere can already be here on
  // the first render. The scan button depends on it too, which keeps processing out of reach until
  // a picture is held.
  const photo = vm.frontPhoto;
  return (
    <View style={styles.root}>
      <View style={scanStyles.card}>
        <Text style={scanStyles.badge}>Captura Rápida</Text>
        <Text style={scanStyles.cardTitle}>📸 Frente del Comprobante</Text>
        {photo ? (
          <>
            <HeldPhoto
              photo={photo}
              deleteLabel="Eliminar foto capturada"
              onDelete={vm.clearFrontPhoto}
              testID="scan-front-photo"
            />
            <View style={styles.ready}>
              <Ionicons name="checkmark-circle" size={16} color="#16a34a" />
              <Text style={styles.readyText}>Foto Lista</Text>
            </View>
          </>
        ) : (
          <>
            <View style={styles.empty}>
              <Ionicons name="document-text-outline" size={40} color="#94a3b8" />
              <Text style={scanStyles.cardTitle}>Foto de Factura</Text>
              <Text style={scanStyles.muted}>Total a pagar, consumo y cuenta contrato</Text>
            </View>
            <PickButtons
              onCamera={() => void vm.capturePhotoFromCamera('FRONT')}
              onGallery={() => void vm.selectPhotoFromGallery('FRONT')}
              testID="scan-front"
            />
          </>
        )}
      </View>
      {photo ? (
        <MainScanButton
          text="⚡ Escanear Factura Ahora"
          label="Escanear factura ahora"
          onPress={() => void vm.processScannedPhotos()}
          testID="scan-process"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 14 },
  empty: { alignItems: 'center', gap: 4, paddingVertical: 16 },
  ready: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  readyText: { color: '#16a34a', fontWeight: '700', fontSize: 13 },
});
