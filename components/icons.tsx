import type { ComponentProps, ComponentType } from 'react';
import { View } from 'react-native';
import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';

import { lazyComponent } from './lazyScreen';

// Every icon of the app comes from here. The renderer with its font loader, and each set's glyph
// map, are chunks of their own, fetched with the first screen that draws an icon (never before
// the intro); each set fetches its font only when one of its icons is drawn. A set imported
// anywhere else would be shared between chunks, and the bundler loads shared code at start-up.
type IconProps = { size?: number };

function iconGap({ size = 12 }: IconProps) {
  return <View style={{ width: size, height: size }} />;
}

// A set that cannot be fetched (no network) leaves a gap of the icon's size, never a failure.
function iconSet<C extends ComponentType<any>>(
  fontName: string,
  glyphs: () => Promise<{ font: number; glyphMap: Record<string, number> }>,
) {
  const load = () =>
    Promise.all([import('./iconSets/iconKit'), glyphs()]).then(
      ([kit, family]) => ({
        default: kit.createIconSet(family.glyphMap, fontName, family.font) as unknown as C,
      }),
      () => ({ default: iconGap as unknown as C }),
    );
  return lazyComponent(load, iconGap);
}

export const Ionicons = iconSet<typeof IoniconsSet>(
  'ionicons',
  () => import('./iconSets/ioniconsGlyphs'),
);
export const MaterialIcons = iconSet<typeof MaterialIconsSet>(
  'material',
  () => import('./iconSets/materialIconsGlyphs'),
);

export type IoniconName = ComponentProps<typeof IoniconsSet>['name'];
export type MaterialIconName = ComponentProps<typeof MaterialIconsSet>['name'];
