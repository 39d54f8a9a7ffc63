import { Ionicons } from '../../../components/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScanPhoto } from './scanTypes';
import { BRAND } from './serviceLooks';
import { scanStyles } from './scanStyles';

interface PickButtonsProps {
  onCamera: () => void;
  onGallery: () => void;
  testID: string;
}

/** "Cámara" and "Galería" side by side. */
export function PickButtons({ onCamera, onGallery, testID }: PickButtonsProps) {
  return (
    <View style={[scanStyles.row, styles.wrap]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tomar foto con cámara"
        onPress={onCamera}
        style={styles.button}
        testID={`${testID}-camera`}
      >
        <Ionicons name="camera" size={18} color="#ffffff" />
        <Text style={styles.text}>Cámara</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Subir de galería"
        onPress={onGallery}
        style={[styles.button, styles.light]}
        testID={`${testID}-gallery`}
      >
        <Ionicons name="images" size={18} color={BRAND} />
        <Text style={[styles.text, styles.lightText]}>Galería</Text>
      </Pressable>
    </View>
  );
}

interface HeldPhotoProps {
  photo: ScanPhoto;
  deleteLabel: string;
  onDelete: () => void;
  icon?: 'trash-outline' | 'trash';
  testID: string;
}

/** A held picture filling its slot, with a red delete button over its corner. */
export function HeldPhoto({
  photo,
  deleteLabel,
  onDelete,
  icon = 'trash-outline',
  testID,
}: HeldPhotoProps) {
  return (
    <View>
      <Image
        source={{ uri: photo.uri }}
        style={scanStyles.photo}
        resizeMode="cover"
        testID={testID}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        onPress={onDelete}
        style={scanStyles.deleteButton}
        testID={`${testID}-delete`}
      >
        <Ionicons name={icon} size={16} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // In a half-width card (the two sides of "2 Caras") the buttons stack instead of overlapping.
  wrap: { flexWrap: 'wrap' },
  button: {
    flexGrow: 1,
    flexBasis: 104,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  light: { backgroundColor: '#ecfdf5', borderWidth: 1, borderColor: '#a7f3d0' },
  text: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
  lightText: { color: BRAND },
});
