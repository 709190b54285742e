// The app's named colours. Each is kept as its ARGB value (alpha in the top byte)
// and handed to React Native as "#RRGGBBAA".

export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const colorValues = {
  appBarColor: 0xfff19057,
  appBackgroundColor: 0xffedf0f5,
  offerCartBtn: 0xff2e7d32,
  appColorTheme: 0xff2e7d32,
  buttonColorThem: 0xffe53935,
  buttonColor: 0xffffffff,
  whiteColor: 0xffffffff,
  snackBarTextColor: 0xffffffff,
  contentTextColor: 0xff1d050c,
  contentSubTitleTextColor: 0xff050505,
  pleasetextColor: 0xff707070,
  registerTextHintColor: 0xb0f08e56,
  backarrowColor: 0xdd000000,
  titleTextColor: 0xff9e9e9e,
  titleTextHintColor: 0xff9e9e9e,
  iconColor: 0xff9e9e9e,
  iconColorGrey: 0xff9e9e9e,
} as const;

export type ColorName = keyof typeof colorValues;

export const colors: Record<ColorName, string> = Object.fromEntries(
  Object.entries(colorValues).map(([name, value]) => [name, argb(value)]),
) as Record<ColorName, string>;

// appColorTheme is the cart button's green by definition.
colors.appColorTheme = colors.offerCartBtn;

/** The toolkit's own colours that some screens use besides the named ones. */
export const materialColors = {
  black87: argb(0xdd000000),
  grey350: argb(0xffd6d6d6),
  grey: argb(0xff9e9e9e),
  black: argb(0xff000000),
  red: argb(0xfff44336),
  green: argb(0xff4caf50),
} as const;
