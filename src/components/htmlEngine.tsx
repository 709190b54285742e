// The HTML renderer itself, loaded as a chunk of its own once a page first needs it: it is a
// quarter of the app's code and the first page draws no HTML.
import React, { createElement, type ReactNode } from 'react';
import { Linking } from 'react-native';
import { RenderHTMLConfigProvider, RenderHTMLSource, TRenderEngineProvider } from 'react-native-render-html';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';
import { safeLink } from '../utils/safeLink';
import { FRAGMENT_INLINE_STYLES } from './fragmentContainment';

const descriptionStyle = ORVIFontStyle.itemDescriptionStyle(colors.contentTextColor);
export const baseStyle = {
  color: descriptionStyle.color as string,
  fontFamily: descriptionStyle.fontFamily,
  fontSize: descriptionStyle.fontSize,
  fontWeight: descriptionStyle.fontWeight,
  backgroundColor: 'transparent',
};
export const systemFonts = [descriptionStyle.fontFamily as string];
export const allowedStyles = [...FRAGMENT_INLINE_STYLES];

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

/** One render engine and one configuration for every fragment below it. */
export function HtmlEngineScope({ children }: { children: ReactNode }) {
  // createElement, not JSX: the providers keep their settings (em size, user-agent styles) in
  // defaultProps, which React applies only there.
  return createElement(
    TRenderEngineProvider,
    { baseStyle, systemFonts, allowedStyles },
    createElement(RenderHTMLConfigProvider, { renderersProps }, children),
  );
}

/** One fragment, drawn by the engine of the scope around it. */
export function HtmlSource({ html, width }: { html: string; width: number }) {
  return <RenderHTMLSource contentWidth={width} source={{ html }} />;
}
