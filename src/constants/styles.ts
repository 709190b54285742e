import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { colors } from './colors';

// "Helvetica Neue" and "HelveticaLight" ship with no free font files: each falls back
// to the platform's own sans-serif where the device lacks it.
export const helveticaNeue = Platform.select({
  ios: 'Helvetica Neue',
  web: '"Helvetica Neue", Helvetica, Arial, sans-serif',
  default: 'sans-serif',
});
export const helveticaLight = Platform.select({
  ios: 'HelveticaNeue-Light',
  web: 'HelveticaLight, "Helvetica Neue", Helvetica, Arial, sans-serif',
  default: 'sans-serif-light',
});

type Weight = NonNullable<TextStyle['fontWeight']>;

// The colours are the app's own few, so each look is built once per colour and registered as a
// static style: the same object every time, which the web draws with shared classes rather than
// an inline style on every text.
const CACHE_LIMIT = 64;

function perColour(build: (color: string) => TextStyle): (color: string) => TextStyle {
  const built = new Map<string, TextStyle>();
  return (color) => {
    let s = built.get(color);
    if (s === undefined) {
      s = build(color);
      if (built.size >= CACHE_LIMIT) return s;
      s = StyleSheet.create({ s }).s;
      built.set(color, s);
    }
    return s;
  };
}

function style(fontSize: number, fontWeight: Weight): (color: string) => TextStyle {
  return perColour((color) => ({
    color,
    fontFamily: helveticaNeue,
    fontSize,
    fontWeight,
    fontStyle: 'normal',
  }));
}

const please = StyleSheet.create({
  please: {
    color: colors.pleasetextColor,
    fontFamily: helveticaLight,
    fontSize: 15,
    fontWeight: '300',
    letterSpacing: 0.6,
    fontStyle: 'normal',
  },
}).please;

export const ORVIFontStyle = {
  // Only the colour and the family: size, weight and slant come from the text around it.
  signoutTextStyle: perColour((color) => ({ color, fontFamily: helveticaNeue })),
  pleaseTextStyle: (_color: string): TextStyle => please,
  offersRedeembutton: style(17, '700'),
  textfieldSmallStyle: style(12, '700'),
  textfieldMediumBoldStyle: style(16, '700'),
  textfieldMediumStyle: style(16, '400'),
  textfieldSubStyle: style(12, '400'),
  textfieldStyle: style(20, '700'),
  itemDescriptionStyle: style(15, '200'),
  itemSubTitleStyle: style(18, '400'),
  itemTitleStyle: style(20, '700'),
  titleTextStyle: style(25, '700'),
  titleButtonStyle: style(28, '700'),
} as const;
