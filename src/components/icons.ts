/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';
import type createIconSetOf from '@expo/vector-icons/createIconSet';

import { webIconSet } from '../platform/webIcons';

// The icon sets with only the glyphs the app draws: the full name tables are 58 kB of code that
// every start would load for some twenty names. The fonts and their names are the library's own,
// so an icon looks and loads exactly as the library's would. A name missing here fails the type
// check where it is used.
const materialGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-forward-ios': 0xe5e1,
  close: 0xe5cd,
  delete: 0xe872,
  done: 0xe876,
  'expand-more': 0xe5cf,
  'favorite-border': 0xe87e,
  'local-offer': 0xe54e,
  'local-play': 0xe553,
  'navigate-next': 0xe409,
  notifications: 0xe7f4,
  person: 0xe7fd,
  'person-outline': 0xe7ff,
  redeem: 0xe8b1,
  search: 0xe8b6,
  'shopping-cart': 0xe8cc,
  'skip-next': 0xe044,
} as const;

// FontAwesome only for its solid barcode.
const fontAwesomeGlyphs = { barcode: 0xf02a } as const;

type IconSet<G extends string, FN extends string> = ReturnType<typeof createIconSetOf<G, FN>>;

// Phones draw with the icon library; the web build with the browser's own font loading, which
// draws the same glyphs in the same fonts without loading the library and its font loader first.
const libraryIconSet: typeof createIconSetOf | null =
  Platform.OS === 'web' ? null : require('@expo/vector-icons/createIconSet').default;

function iconSet<G extends string, FN extends string>(
  glyphs: Record<G, number>,
  family: FN,
  font: number,
): IconSet<G, FN> {
  return libraryIconSet
    ? libraryIconSet(glyphs, family, font)
    : (webIconSet(glyphs, family, font) as unknown as IconSet<G, FN>);
}

export const MaterialIcons = iconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const FontAwesome = iconSet(
  fontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
