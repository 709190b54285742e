import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { FontAwesome, MaterialIcons } from './icons';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
export type FontAwesomeName = React.ComponentProps<typeof FontAwesome>['name'];
/** The icon sets a button may draw from: Material by default, FontAwesome for the solid barcode. */
export type IconFont = 'material' | 'fontawesome';

/** One glyph of either set. */
export function Glyph({
  name,
  font,
  size,
  color,
}: {
  name: string;
  font?: IconFont | null;
  size: number;
  color: string;
}) {
  return font === 'fontawesome' ? (
    <FontAwesome name={name as FontAwesomeName} size={size} color={color} />
  ) : (
    <MaterialIcons name={name as IconName} size={size} color={color} />
  );
}
type Callback = (() => void) | null | undefined;

// A raised button: a shadow that deepens while pressed, as the toolkit's raised buttons do.
function raised(pressed: boolean, rest = 2, down = 8): ViewStyle {
  const elevation = pressed ? down : rest;
  return {
    elevation,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: elevation / 2,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

/** Full-width 65-high button with the label in the large bold style. */
export function ORVIButton({
  label,
  onPressed,
  buttonBg,
  textColor,
}: {
  label: string;
  onPressed: Callback;
  buttonBg?: string | null;
  textColor?: string | null;
}) {
  return (
    <View style={styles.wideBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        // Always enabled: a tap calls whatever the caller stored.
        onPress={() => onPressed?.()}
        style={({ pressed }) => [
          styles.fill,
          styles.radius10,
          { backgroundColor: buttonBg ?? colors.buttonColor },
          raised(pressed),
        ]}
      >
        <Text style={ORVIFontStyle.textfieldStyle(textColor ?? colors.contentTextColor)}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** The red 130 x 45 action button of the story card. */
export function ORVIActionButton({ label, onPressed }: { label: string; onPressed: Callback }) {
  return (
    <View style={styles.actionBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPressed?.()}
        style={({ pressed }) => [
          styles.fill,
          styles.radius5,
          { backgroundColor: colors.buttonColorThem },
          raised(pressed),
        ]}
      >
        <Text numberOfLines={1} style={ORVIFontStyle.textfieldMediumStyle(colors.whiteColor)}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The orange round button (the overlays' close button). Without a callback it is disabled
 * and takes no taps. `accessibilityLabel` names what the icon alone shows.
 */
export function ORVIRoundActionButton({
  icon,
  onPressed,
  accessibilityLabel = 'Close',
}: {
  icon: ReactNode;
  onPressed: Callback;
  accessibilityLabel?: string;
}) {
  const disabled = onPressed == null;
  return (
    <View style={styles.roundBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPressed ?? undefined}
        style={({ pressed }) => [
          styles.circle,
          { backgroundColor: disabled ? DISABLED_FILL : colors.appBarColor },
          disabled ? null : raised(pressed, 4, 8),
        ]}
      >
        {icon}
      </Pressable>
    </View>
  );
}

// The toolkit's look for a disabled filled button.
const DISABLED_FILL = '#0000001F';

export interface ORVIIconButtonProps {
  title: string;
  onPressed: Callback;
  buttonBgColor?: string | null;
  iconColor?: string | null;
  titleColor?: string | null;
  borderColor?: string | null;
  /** A glyph of `iconFont`'s set (Material when not given). */
  icon?: IconName | FontAwesomeName | null;
  iconFont?: IconFont | null;
  bottomLeftRounded?: boolean | null;
  bottomRightRounded?: boolean | null;
}

/** Which corner of an icon button is rounded: bottom-left wins when both are asked for. */
export function iconButtonCorners(
  bottomLeftRounded?: boolean | null,
  bottomRightRounded?: boolean | null,
): ViewStyle {
  if (bottomLeftRounded === true) return { ...SQUARE, borderBottomLeftRadius: 8 };
  if (bottomRightRounded === true) return { ...SQUARE, borderBottomRightRadius: 8 };
  return SQUARE;
}

const SQUARE: ViewStyle = {
  borderTopLeftRadius: 0,
  borderTopRightRadius: 0,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
};

function IconButtonBody({
  title,
  onPressed,
  buttonBgColor,
  iconColor,
  titleColor,
  borderColor,
  icon,
  iconFont,
  corners,
  small,
}: Omit<ORVIIconButtonProps, 'bottomLeftRounded' | 'bottomRightRounded'> & {
  corners: ViewStyle;
  small: boolean;
}) {
  const textColor = titleColor ?? colors.contentTextColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPressed?.()}
      style={({ pressed }) => [
        styles.iconButton,
        // A row of card buttons stands at one height, the tallest title's.
        small ? null : styles.fillCell,
        corners,
        { backgroundColor: buttonBgColor ?? colors.buttonColor, borderColor: borderColor ?? 'transparent' },
        raised(pressed),
      ]}
    >
      <Text
        style={
          small ? ORVIFontStyle.textfieldSmallStyle(textColor) : ORVIFontStyle.offersRedeembutton(textColor)
        }
      >
        {title}
      </Text>
      <View style={styles.iconGap} />
      {icon ? (
        // An icon without a colour of its own takes the theme's icon colour, as any icon does.
        <Glyph name={icon} font={iconFont} size={small ? 15 : 24} color={iconColor ?? colors.iconColorGrey} />
      ) : null}
    </Pressable>
  );
}

/** The offer card's button: title and icon in a row, one bottom corner rounded at most. */
export function ORVIIconButton({ bottomLeftRounded, bottomRightRounded, ...rest }: ORVIIconButtonProps) {
  return (
    <IconButtonBody
      {...rest}
      corners={iconButtonCorners(bottomLeftRounded, bottomRightRounded)}
      small={false}
    />
  );
}

/** The brand page's smaller button, all corners rounded. */
export function ORVIIconButtonRounded(
  props: Omit<ORVIIconButtonProps, 'bottomLeftRounded' | 'bottomRightRounded'>,
) {
  return <IconButtonBody {...props} corners={ROUNDED} small />;
}

const ROUNDED: ViewStyle = {
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
  borderBottomLeftRadius: 8,
  borderBottomRightRadius: 8,
};

const styles = StyleSheet.create({
  wideBox: { width: '100%', height: 65, padding: 5 },
  actionBox: { width: 130, height: 45, padding: 5 },
  // 55 x 55 less the spacing leaves 40 x 50: the circle takes the narrower side.
  roundBox: {
    width: 55,
    height: 55,
    paddingTop: 5,
    paddingRight: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  radius10: { borderRadius: 10 },
  radius5: { borderRadius: 5 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    padding: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 13,
    borderWidth: 1,
  },
  iconGap: { width: 10 },
  fillCell: { flexGrow: 1 },
});
