import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type InsetEdge = 'top' | 'right' | 'bottom' | 'left';

export const ALL_EDGES: readonly InsetEdge[] = ['top', 'right', 'bottom', 'left'];

interface InsetFrameProps {
  /** The edges whose safe-area inset keeps the content clear; the others reach the screen edge. */
  edges: readonly InsetEdge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// Fills its parent, inside the notch and system-bar insets of the given edges only.
export function InsetFrame({ edges, style, testID, children }: InsetFrameProps) {
  const insets = useSafeAreaInsets();
  const inset = (edge: InsetEdge) => (edges.includes(edge) ? insets[edge] : 0);
  return (
    <View
      style={[
        styles.root,
        style,
        {
          paddingTop: inset('top'),
          paddingRight: inset('right'),
          paddingBottom: inset('bottom'),
          paddingLeft: inset('left'),
        },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
