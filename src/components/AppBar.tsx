/*
 * Draws the bar at the top of a page: an optional leading button, a title and optional actions.
 * The exported component settles the defaults, asks navigation whether there is anywhere to go
 * back to, and picks one of two drawings: plain web elements when those are in use and the title
 * is a string, React Native views otherwise. Both drawings use the same leading button and the
 * same style table, so a layout change there reaches both.
 */
import React, { useEffect, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { MaterialIcons } from './icons';
import { useNavigation } from '@react-navigation/native';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';
import { drawsPlainElements, oneLineLook, textLook, viewLook } from './webLooks';

interface AppBarProps {
  title: ReactNode;
  /**
   * Replaces the default title style as a whole instead of adding to it, and has no effect on a
   * title given as an element.
   */
  titleStyle?: TextStyle;
  backgroundColor?: string;
  elevation?: number;
  /**
   * Centres the title in the space beside the leading control and actions, not across the whole
   * bar: with a 56 wide button and no actions it sits 28 to the right of the bar's middle.
   */
  centerTitle?: boolean;
  /** Leading control: the back arrow of a pushed page (default), a close cross, or nothing. */
  leading?: 'back' | 'close' | 'none';
  leadingColor?: string;
  actions?: ReactNode;
}

/** A page's top bar, flat on the page background unless told otherwise. */
export function AppBar({
  title,
  titleStyle,
  backgroundColor = colors.appBackgroundColor,
  elevation = 0,
  centerTitle = false,
  leading = 'back',
  leadingColor = colors.backarrowColor,
  actions,
}: AppBarProps) {
  const navigation = useNavigation();
  // With nowhere to go back to, even the default 'back' shows no control, and the narrow gap takes
  // its place.
  const showLeading = leading !== 'none' && navigation.canGoBack();
  // A page with a close cross is a dialog: on the web, Escape closes it as the cross does.
  const closesOnEscape = showLeading && leading === 'close';
  // Hooks must run in the same order on every render, so this stands before the early return below
  // and does its checks inside.
  useEffect(() => {
    if (!closesOnEscape || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      // A key press that something else has handled is left alone, and the focus check keeps a
      // dialog that is still mounted under another page from reacting too.
      if (e.key === 'Escape' && !e.defaultPrevented && navigation.isFocused()) navigation.goBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [closesOnEscape, navigation]);
  if (drawsPlainElements() && typeof title === 'string')
    return (
      <WebAppBar
        title={title}
        titleStyle={titleStyle}
        backgroundColor={backgroundColor}
        elevation={elevation}
        centerTitle={centerTitle}
        leading={showLeading ? <LeadingButton leading={leading} color={leadingColor} /> : null}
        actions={actions}
      />
    );
  return (
    <View style={[styles.bar, { backgroundColor, elevation }, elevation > 0 ? styles.shadow : null]}>
      {showLeading ? (
        <LeadingButton leading={leading} color={leadingColor} />
      ) : (
        <View style={styles.leadingGap} />
      )}
      <View style={[styles.title, centerTitle ? styles.centered : null]}>
        {typeof title === 'string' ? (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={titleStyle ?? ORVIFontStyle.titleTextStyle(colors.backarrowColor)}
          >
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/**
 * Both kinds go back one page; only the icon and the spoken label differ.
 */
function LeadingButton({ leading, color }: { leading: 'back' | 'close'; color: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={leading === 'close' ? 'Close' : 'Back'}
      onPress={() => navigation.goBack()}
      style={styles.leading}
      hitSlop={8}
    >
      <MaterialIcons name={leading === 'close' ? 'close' : 'arrow-back'} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The bar on the web, as plain elements with the views' own classes: it mounts with every page,
 * in the tap that opens it.
 */
function WebAppBar({
  title,
  titleStyle,
  backgroundColor,
  elevation,
  centerTitle,
  leading,
  actions,
}: {
  title: string;
  titleStyle: TextStyle | undefined;
  backgroundColor: string;
  elevation: number;
  centerTitle: boolean;
  /**
   * Null means no control, and the bar then draws the 16 wide gap so the title keeps off the edge.
   */
  leading: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div {...viewLook(styles.bar, { backgroundColor, elevation }, elevation > 0 ? styles.shadow : null)}>
      {leading ?? <div {...viewLook(styles.leadingGap)} />}
      <div {...viewLook(styles.title, centerTitle ? styles.centered : null)}>
        <h1
          dir="auto"
          role="heading"
          {...textLook(oneLineLook, titleStyle ?? ORVIFontStyle.titleTextStyle(colors.backarrowColor))}
        >
          {title}
        </h1>
      </div>
      {actions ? <div {...viewLook(styles.actions)}>{actions}</div> : null}
    </div>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  shadow: { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  leadingGap: { width: 16 },
  title: { flex: 1, justifyContent: 'center' },
  centered: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
