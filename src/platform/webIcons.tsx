import React, { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';
import { Asset } from 'expo-asset';

// The icon font layer of the web build. The icon library draws a glyph of an icon font once the
// font has loaded, and registers the font through the font-loading library and its observer
// polyfill; the browser's own font loading does the same job, so the first page loads neither
// library. The icons draw as the library's do: nothing until the font is there, then the glyph in
// the font's family, upright and at normal weight, in the given size and colour.

export interface WebIconProps<G extends string> extends TextProps {
  name: G;
  size?: number;
  color?: string;
}

/** Makes the font's face known to the page and resolves once the browser has it. */
export type FontLoader = (family: string, font: number | string) => Promise<void>;

// The style element the font-loading library keeps its faces in, so either finds the other's.
const FACES_ID = 'expo-generated-fonts';

const loadWebFont: FontLoader = async (family, font) => {
  const uri = typeof font === 'string' ? font : Asset.fromModule(font).uri;
  let faces = document.getElementById(FACES_ID);
  if (!(faces instanceof HTMLStyleElement)) {
    faces = document.createElement('style');
    faces.id = FACES_ID;
    document.head.appendChild(faces);
  }
  faces.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
    ),
  );
  await document.fonts.load(`1em ${JSON.stringify(family)}`);
};

/** An icon set over one font, drawing `glyphs` by name; each font is loaded once, on first use. */
export function webIconSet<G extends string, FN extends string>(
  glyphs: Record<G, number>,
  family: FN,
  font: number | string,
  load: FontLoader = loadWebFont,
) {
  let loading: Promise<void> | null = null;
  let loaded = false;
  const loadFont = () =>
    (loading ??= load(family, font).then(() => {
      loaded = true;
    }));

  function Icon({ name, size = 12, color, style, children, ...props }: WebIconProps<G>) {
    const [shown, setShown] = useState(loaded);
    useEffect(() => {
      if (shown) return;
      let live = true;
      // A font that never arrives leaves the icon blank, as the library's does.
      loadFont().then(
        () => live && setShown(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (!shown) return <Text />;
    const code = glyphs[name] as number | undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  return Object.assign(Icon, {
    glyphMap: glyphs,
    getRawGlyphMap: () => glyphs,
    getFontFamily: () => family,
    font: { [family]: font } as Record<FN, number | string>,
    loadFont,
  });
}
