import React, { memo } from 'react';
import { Linking } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';

const descriptionStyle = ORVIFontStyle.itemDescriptionStyle(colors.contentTextColor);
const baseStyle = {
  color: descriptionStyle.color as string,
  fontFamily: descriptionStyle.fontFamily,
  fontSize: descriptionStyle.fontSize,
  fontWeight: descriptionStyle.fontWeight,
  backgroundColor: 'transparent',
};
const systemFonts = [descriptionStyle.fontFamily as string];

/** Links in a back-end fragment may only lead to a web page, a mail or a call. */
export function isSafeLink(href: string | null | undefined): href is string {
  return typeof href === 'string' && /^(https?:|mailto:|tel:)/i.test(href.trim());
}

// The toolkit's own handler opens any href, and on the web a "javascript:" link would run
// inside the app; so the fragment's links go through the check above.
const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (isSafeLink(href)) Linking.openURL(href.trim()).catch(() => undefined);
    },
  },
};

/** An HTML fragment of the back end (details, terms, stories) at its full height, in the description style. */
export const HtmlFragment = memo(function HtmlFragment({
  html,
  width,
}: {
  html: string | null;
  width: number;
}) {
  if (!html) return null;
  return (
    <RenderHTML
      contentWidth={width}
      source={{ html }}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
});
