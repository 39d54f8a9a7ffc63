import { Ionicons } from '../../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { MainScanButton } from './MainScanButton';
import { HeldPhoto, PickButtons } from './PickButtons';
import { BRAND } from './serviceLooks';
import { scanStyles } from './scanStyles';
import { MAX_BATCH, type ScanInvoiceViewModel } from './useScanInvoiceViewModel';

export function BatchSelectionView({ vm }: { vm: ScanInvoiceViewModel }) {
  const count = vm.batchPhotos.length;
  return (
    <View style={styles.root}>
      <View style={styles.banner}>
        <Ionicons name="layers" size={22} color={BRAND} />
        <View style={styles.bannerText}>
          <Text style={scanStyles.cardTitle}>Captura Lote de Recibos (1 a 3)</Text>
          <Text style={scanStyles.muted}>
            Fotografía tus recibos (Acueducto, Gas, Energía). La IA los clasificará y enrutará
            automáticamente.
          </Text>
        </View>
      </View>
      {vm.batchPhotos.map((photo, index) => (
        <View key={photo.id} style={styles.thumb}>
          <HeldPhoto
            photo={photo}
            icon="trash"
            deleteLabel={`Eliminar recibo ${index + 1}`}
            onDelete={() => vm.removeBatchPhoto(photo.id as string)}
            testID={`scan-batch-photo-${index + 1}`}
          />
          <Text style={[scanStyles.badge, styles.number]}>{`Recibo ${index + 1}`}</Text>
        </View>
      ))}
      {count < MAX_BATCH ? (
        <View style={scanStyles.card}>
          <Text style={scanStyles.cardTitle}>{`+ Agregar Recibo (${count}/3)`}</Text>
          <Text style={scanStyles.muted}>
            Toma una foto de otra factura para procesarla en este lote
          </Text>
          <PickButtons
            onCamera={() => void vm.addBatchPhoto('CAMERA')}
            onGallery={() => void vm.addBatchPhoto('GALLERY')}
            testID="scan-batch"
          />
        </View>
      ) : null}
      {count >= 1 ? (
        <MainScanButton
          text={`⚡ Procesar Lote (${count} ${count === 1 ? 'Recibo' : 'Recibos'}) con IA`}
          label="Procesar lote con IA"
          onPress={() => void vm.processBatchPhotos()}
          testID="scan-process-batch"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  banner: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#ecfdf5',
  },
  bannerText: { flex: 1, gap: 4 },
  thumb: { position: 'relative' },
  number: { position: 'absolute', top: 8, left: 8 },
});
