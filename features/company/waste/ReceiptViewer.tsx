/*
 * Shows one receipt picture in a centred dialog that opens and closes by its uri alone. The
 * dialog's visibility follows the current uri, while the picture uses the last one that was set,
 * so the two differ during the closing fade. The component keeps no open flag: closing goes
 * through onClose, and the owner must then set uri to null.
 */
import { Ionicons } from '../../../components/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CenteredModal } from '../../../components/CenteredModal';
import { useLastShown } from '../../../components/useLastShown';

export interface ReceiptViewerProps {
  uri: string | null;
  onClose: () => void;
}

// The receipt picture of a weighing, shown whole on black while an address is set; it fades in
// and, still showing that picture, out.
export function ReceiptViewer({ uri, onClose }: ReceiptViewerProps) {
  // An empty string is turned into null, so it counts as no picture here just as it does for
  // visible below.
  const shown = useLastShown(uri || null);
  // Before the first picture nothing is mounted; after it the dialog stays in the tree, hidden.
  if (!shown) return null;
  return (
    <CenteredModal
      visible={!!uri}
      accessibilityLabel="Comprobante / Manifiesto de Entrega"
      onRequestClose={onClose}
      maxWidth={520}
      cardStyle={styles.card}
      testID="receipt-viewer"
    >
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          Comprobante / Manifiesto de Entrega
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar vista de comprobante"
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={20} color="#0f172a" />
        </Pressable>
      </View>
      <View style={styles.frame}>
        <Image
          source={{ uri: shown }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="Comprobante adjunto"
          testID="receipt-picture"
        />
      </View>
    </CenteredModal>
  );
}

/**
 * An Image with a uri source has no size of its own, so the frame's fixed height of 360 gives the
 * picture's 100% something to fill.
 */
const styles = StyleSheet.create({
  card: { width: '100%', padding: 0, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  title: { flex: 1, fontSize: 16, fontWeight: '800', color: '#0f172a' },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: '100%', height: 360, backgroundColor: '#000000' },
  picture: { width: '100%', height: '100%' },
});
