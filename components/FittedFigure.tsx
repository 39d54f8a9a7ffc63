import { useState, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

// Rough advance widths, in ems, of a bold face: digits and letters about 0.6, separators and
// blanks about 0.3, an emoji a full em and more. Enough to pick a size; a little generous so
// a figure is never cut at the edge.
function advance(char: string): number {
  if (/[0-9]/.test(char)) return 0.62;
  if (/[.,:;' ]/.test(char)) return 0.32;
  if (/[A-ZÑÁÉÍÓÚ]/.test(char)) return 0.72;
  if (/[\p{L}\p{N}]/u.test(char)) return 0.6;
  if (/\p{Extended_Pictographic}/u.test(char)) return 1.3;
  return 0.6;
}

/** The width of a text at 1 px, estimated. */
export function estimateEm(text: string): number {
  let em = 0;
  for (const char of text) if (char !== '\uFE0F') em += advance(char);
  return em;
}

/**
 * The font size at which `text` fits on one line in `roomPx`: `base` when it fits, else smaller,
 * never below `min` (below that the text wraps at its blanks).
 */
export function fittedFontSize(text: string, roomPx: number, base: number, min: number): number {
  const em = estimateEm(text);
  if (em <= 0 || roomPx <= 0) return base;
  // to the half pixel below (the epsilon absorbs the sum's rounding)
  const fit = Math.floor((roomPx / em) * 2 + 1e-9) / 2;
  return Math.max(min, Math.min(base, fit));
}

export interface FittedFigureProps {
  /** The part that must stay whole on one line (the digits); the rest may wrap under it. */
  figure: string;
  base: number;
  min: number;
  /** The width it may take; measured from the parent when not given. */
  room?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Drawn after the figure in the same line box (a unit), free to wrap. */
  children?: ReactNode;
}

/** A figure that shrinks until its digits fit, with its unit after it, never cut. */
export function FittedFigure({ figure, base, min, room, style, testID, children }: FittedFigureProps) {
  const [measured, setMeasured] = useState<number | null>(null);
  const width = room ?? measured;
  const fontSize = width === null ? base : fittedFontSize(figure, width, base, min);
  const text = (
    <Text style={[style, { fontSize }]} testID={testID}>
      {figure}
      {children}
    </Text>
  );
  if (room !== undefined) return text;
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return <View onLayout={onLayout}>{text}</View>;
}

export default FittedFigure;
