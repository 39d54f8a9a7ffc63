import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useModalBack } from './useModalBack';
import { backdropProps } from './modalBackdrop';

export interface CenteredModalProps {
  /** Shown while true (the default); an owner that keeps it mounted gets the fade out too. */
  visible?: boolean;
  /** How the card comes in: fading (the default) or sliding up. */
  entrance?: 'fade' | 'slide';
  /** The hardware back button. */
  onRequestClose: () => void;
  /** When given, a tap on the dimmed backdrop calls it. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
  maxWidth: number;
  /** Colour of the stripe along the card's top edge; none when absent. */
  stripeColor?: string;
  cardStyle?: StyleProp<ViewStyle>;
  cardTestID?: string;
  testID?: string;
  /** The dialog's name for screen readers, usually its title. */
  accessibilityLabel?: string;
  children: ReactNode;
}

/**
 * A card centred over a dimmed backdrop in a transparent modal that fades (or slides) in. Owners
 * that render nothing while hidden get no closing animation; those that pass `visible` do.
 */
export function CenteredModal({
  visible = true,
  entrance = 'fade',
  onRequestClose,
  onBackdropPress,
  backdropTestID,
  maxWidth,
  stripeColor,
  cardStyle,
  cardTestID,
  testID,
  accessibilityLabel,
  children,
}: CenteredModalProps) {
  useModalBack(visible, onRequestClose);
  return (
    <Modal
      transparent
      animationType={entrance}
      visible={visible}
      onRequestClose={onRequestClose}
      testID={testID}
      // the browser's dialog element takes its name from here
      {...{ accessibilityLabel }}
    >
      <View style={[styles.root, onBackdropPress ? null : styles.dim]}>
        {onBackdropPress ? (
          <Pressable
            style={[StyleSheet.absoluteFill, styles.dim]}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            testID={backdropTestID}
            {...backdropProps}
          />
        ) : null}
        <View style={[styles.card, { maxWidth }, cardStyle]} testID={cardTestID}>
          {stripeColor ? <View style={[styles.stripe, { backgroundColor: stripeColor }]} /> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

export default CenteredModal;

/** The heading of a centred card. */
export const centeredModalText = StyleSheet.create({
  title: {
    fontSize: 20,
    fontWeight: '800',
    color: '#0f172a',
    textAlign: 'center',
    marginBottom: 8,
  },
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  dim: { backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  card: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 20,
    overflow: 'hidden',
  },
  stripe: { position: 'absolute', top: 0, left: 0, right: 0, height: 6 },
});
