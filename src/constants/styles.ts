import { Platform, type TextStyle } from 'react-native';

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

function style(color: string, fontSize: number, fontWeight: Weight): TextStyle {
  return { color, fontFamily: helveticaNeue, fontSize, fontWeight, fontStyle: 'normal' };
}

export const ORVIFontStyle = {
  // Only the colour and the family: size, weight and slant come from the text around it.
  signoutTextStyle: (color: string): TextStyle => ({ color, fontFamily: helveticaNeue }),
  pleaseTextStyle: (_color: string): TextStyle => ({
    color: colors.pleasetextColor,
    fontFamily: helveticaLight,
    fontSize: 15,
    fontWeight: '300',
    letterSpacing: 0.6,
    fontStyle: 'normal',
  }),
  offersRedeembutton: (color: string) => style(color, 17, '700'),
  textfieldSmallStyle: (color: string) => style(color, 12, '700'),
  textfieldMediumBoldStyle: (color: string) => style(color, 16, '700'),
  textfieldMediumStyle: (color: string) => style(color, 16, '400'),
  textfieldSubStyle: (color: string) => style(color, 12, '400'),
  textfieldStyle: (color: string) => style(color, 20, '700'),
  itemDescriptionStyle: (color: string) => style(color, 15, '200'),
  itemSubTitleStyle: (color: string) => style(color, 18, '400'),
  itemTitleStyle: (color: string) => style(color, 20, '700'),
  titleTextStyle: (color: string) => style(color, 25, '700'),
  titleButtonStyle: (color: string) => style(color, 28, '700'),
} as const;
