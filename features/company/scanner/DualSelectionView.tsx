import { StyleSheet, Text, View } from 'react-native';

import { MainScanButton } from './MainScanButton';
import { HeldPhoto, PickButtons } from './PickButtons';
import type { ScanPhoto, ScanSide } from './scanTypes';
import { scanStyles } from './scanStyles';
import type { ScanInvoiceViewModel } from './useScanInvoiceViewModel';

interface SideCardProps {
  vm: ScanInvoiceViewModel;
  side: ScanSide;
  photo: ScanPhoto | null;
}

const SIDES = {
  FRONT: {
    badge: 'Cara 1',
    title: 'Frente',
    hint: 'Monto y Cuenta',
    remove: 'Eliminar foto frente',
  },
  BACK: {
    badge: 'Cara 2',
    title: 'Reverso',
    hint: 'Histórico kWh/m³',
    remove: 'Eliminar foto reverso',
  },
} as const;

function SideCard({ vm, side, photo }: SideCardProps) {
  const look = SIDES[side];
  const key = side === 'FRONT' ? 'scan-dual-front' : 'scan-dual-back';
  return (
    <View style={[scanStyles.card, styles.half]}>
      <Text style={scanStyles.badge}>{look.badge}</Text>
      <Text style={scanStyles.cardTitle}>{look.title}</Text>
      {photo ? (
        <HeldPhoto
          photo={photo}
          deleteLabel={look.remove}
          onDelete={side === 'FRONT' ? vm.clearFrontPhoto : vm.clearBackPhoto}
          testID={`${key}-photo`}
        />
      ) : (
        <>
          <Text style={scanStyles.muted}>{look.hint}</Text>
          <View style={styles.buttons}>
            <PickButtons
              onCamera={() => void vm.capturePhotoFromCamera(side)}
              onGallery={() => void vm.selectPhotoFromGallery(side)}
              testID={key}
            />
          </View>
        </>
      )}
    </View>
  );
}

export function DualSelectionView({ vm }: { vm: ScanInvoiceViewModel }) {
  return (
    <View style={styles.root}>
      <View style={scanStyles.row}>
        <SideCard vm={vm} side="FRONT" photo={vm.frontPhoto} />
        <SideCard vm={vm} side="BACK" photo={vm.backPhoto} />
      </View>
      {vm.frontPhoto || vm.backPhoto ? (
        <MainScanButton
          text="⚡ Analizar Ambas Caras"
          label="Analizar frente y reverso"
          onPress={() => void vm.processScannedPhotos()}
          testID="scan-process"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 14 },
  half: { flex: 1 },
  buttons: { gap: 8 },
});
