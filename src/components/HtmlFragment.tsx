import React, { memo } from 'react';
import { Linking, View } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';
import { safeLink } from '../utils/safeLink';
import { FRAGMENT_INLINE_STYLES, fragmentBoxStyle } from './fragmentContainment';

const descriptionStyle = ORVIFontStyle.itemDescriptionStyle(colors.contentTextColor);
const baseStyle = {
  color: descriptionStyle.color as string,
  fontFamily: descriptionStyle.fontFamily,
  fontSize: descriptionStyle.fontSize,
  fontWeight: descriptionStyle.fontWeight,
  backgroundColor: 'transparent',
};
const systemFonts = [descriptionStyle.fontFamily as string];
const allowedStyles = [...FRAGMENT_INLINE_STYLES];

// The toolkit's own handler opens any href, and on the web a "javascript:" link would run
// inside the app; so the fragment's links go through the app's one link rule.
const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      const link = safeLink(href, { mailAndCalls: true });
      if (link !== null) Linking.openURL(link).catch(() => undefined);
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
    <View style={fragmentBoxStyle(width)} testID="html-fragment">
      <RenderHTML
        contentWidth={width}
        source={{ html }}
        baseStyle={baseStyle}
        systemFonts={systemFonts}
        renderersProps={renderersProps}
        allowedStyles={allowedStyles}
      />
    </View>
  );
});
