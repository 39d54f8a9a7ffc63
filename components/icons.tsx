import type { ComponentProps, ComponentType } from 'react';
import { Platform, View } from 'react-native';
import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';

import { fetchFontFile } from '../platform/fontFile';
import { createFontGate } from './iconSets/fontGate';
import { lazyComponent, type Preloadable } from './lazyScreen';

// Every icon of the app comes from here. The renderer with its font loader, and each set's glyph
// map, are chunks of their own, fetched with the first screen that draws an icon (never before
// the intro); each set fetches its font when one of its icons is drawn, or ahead when a screen
// about to draw it prepares it (the sign-in). A set imported anywhere else would be shared
// between chunks, and the bundler loads shared code at start-up.
type IconProps = { size?: number };

// An icon is drawn with a glyph of a private area of the font, which means nothing read aloud:
// the browser's tree leaves it out, and the control around it carries the name.
const glyphHidden = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

// What stands in for an icon until its set and font are in: a gap of its size.
function IconGap({ size = 12 }: IconProps) {
  return <View style={{ width: size, height: size }} />;
}

export type IconSet<C extends ComponentType<any>> = Preloadable<ComponentProps<C>> & {
  /**
   * Fetches the set and its font, for a screen about to draw its icons; settles once both are in
   * (or failed), never failing.
   */
  prepare(): Promise<void>;
};

function iconSet<C extends ComponentType<any>>(
  fontName: string,
  glyphs: () => Promise<{ font: number; glyphMap: Record<string, number> }>,
): IconSet<C> {
  let startFont: (() => Promise<void>) | null = null;
  const load = () =>
    Promise.all([import('./iconSets/iconKit'), glyphs()]).then(
      ([kit, family]) => {
        const Set = kit.createIconSet(family.glyphMap, fontName, family.font) as ComponentType<any>;
        const gate = createFontGate(
          () => kit.loadAsync({ [fontName]: family.font }),
          () => kit.isLoaded(fontName),
        );
        startFont = gate.start;
        // The set draws only once its font is in, so it never starts (and drops) a load itself.
        function Icon(props: ComponentProps<C>) {
          return gate.useFontReady() ? (
            <Set {...glyphHidden} {...props} />
          ) : (
            <IconGap size={props.size} />
          );
        }
        return { default: Icon as unknown as C };
      },
      // A set that cannot be fetched (no network) leaves the gap, never a failure.
      () => ({ default: IconGap as unknown as C }),
    );
  const Lazy = lazyComponent(load, (props) => <IconGap size={props.size} />);
  const prepare = () => {
    // The font file travels beside the renderer's code instead of after it.
    glyphs().then(
      (family) => fetchFontFile(family.font),
      () => undefined,
    );
    return Lazy.preload().then(
      () => startFont?.(),
      () => undefined,
    );
  };
  return Object.assign(Lazy, { prepare });
}

export const Ionicons = iconSet<typeof IoniconsSet>(
  'ionicons',
  () => import('./iconSets/ioniconsGlyphs'),
);
export const MaterialIcons = iconSet<typeof MaterialIconsSet>(
  'material',
  () => import('./iconSets/materialIconsGlyphs'),
);

export const MaterialCommunityIcons = iconSet<typeof MaterialCommunityIconsSet>(
  'material-community',
  () => import('./iconSets/materialCommunityIconsGlyphs'),
);

export type IoniconName = ComponentProps<typeof IoniconsSet>['name'];
export type MaterialIconName = ComponentProps<typeof MaterialIconsSet>['name'];
