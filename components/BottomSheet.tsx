import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useModalBack } from './useModalBack';
import { backdropProps } from './modalBackdrop';

export const BOTTOM_SHEET_SLIDE_MS = 260;

export interface BottomSheetProps {
  visible: boolean;
  /** The hardware back button, and a tap on the backdrop when `closeOnBackdrop` is set. */
  onClose: () => void;
  /** Off by default: a stray tap beside a sheet must not close it (mid-save, too). */
  closeOnBackdrop?: boolean;
  /** How the card comes in: sliding up from the bottom edge (the default) or fading in. */
  entrance?: 'slide' | 'fade';
  /** Share of the window's height the sheet may take at most. */
  maxHeightRatio?: number;
  sheetStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The sheet's name for screen readers, usually its title. */
  accessibilityLabel?: string;
  children: ReactNode;
}

/**
 * The app's one bottom sheet: a card that slides up from the bottom edge (or fades in) over a dimmed backdrop,
 * never taller than its share of the window. Its owner stays mounted while it is hidden, so the
 * owner's own state survives between openings.
 */
export function BottomSheet({
  visible,
  onClose,
  closeOnBackdrop = false,
  entrance = 'slide',
  maxHeightRatio = 0.92,
  sheetStyle,
  testID,
  accessibilityLabel,
  children,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const slides = entrance === 'slide';
  const [offset] = useState(() => new Animated.Value(slides ? height : 0));
  useModalBack(visible, onClose);

  useEffect(() => {
    if (!visible || !slides) return;
    offset.setValue(height);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: BOTTOM_SHEET_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
    // the slide plays once per opening, not again when the window is resized
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, offset, slides]);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      testID={testID}
      // the browser's dialog element takes its name from here
      {...{ accessibilityLabel }}
    >
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={closeOnBackdrop ? onClose : undefined}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID={testID ? `${testID}-backdrop` : undefined}
          {...backdropProps}
        />
        <Animated.View
          testID={testID ? `${testID}-card` : undefined}
          style={[
            styles.sheet,
            { maxHeight: height * maxHeightRatio, paddingBottom: insets.bottom },
            sheetStyle,
            { transform: [{ translateY: offset }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

export default BottomSheet;

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  sheet: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
});
