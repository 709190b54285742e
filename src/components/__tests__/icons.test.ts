import LibraryFontAwesome from '@expo/vector-icons/FontAwesome';
import LibraryMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { FontAwesome, MaterialIcons } from '../icons';

// A wrong code point would draw another picture without any error: each glyph must be the
// library's own, in the library's font.
describe.each([
  ['Material', MaterialIcons, LibraryMaterialIcons],
  ['FontAwesome', FontAwesome, LibraryFontAwesome],
])('the %s subset', (_name, subset, library) => {
  test('draws each of its names with the code point of the full set', () => {
    const full = library.getRawGlyphMap() as Record<string, number>;
    for (const [name, code] of Object.entries(subset.getRawGlyphMap()))
      expect([name, code]).toEqual([name, full[name]]);
  });

  test('uses the font, and the font name, of the full set', () => {
    expect(subset.getFontFamily()).toBe(library.getFontFamily());
    expect(subset.font).toEqual(library.font);
  });
});
