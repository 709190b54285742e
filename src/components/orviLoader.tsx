import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';
import { SpinKitRipple } from './ripple';
import { drawsPlainElements, textLook, viewLook } from './webLooks';
import { drawsWebPictures, WebPicture } from './WebPicture';

const loaderPicture = require('../../assets/images/orvi_loader.gif');

// The caller's context plays no part in what is drawn; it is taken so every call looks alike.

/** The list pages' loading body: the animated logo over a grey caption. */
export function ORVIWhiteLoader(message: string, _context?: unknown) {
  // On the web it mounts with every list page, in the tap that opens it: plain elements with the
  // views' own classes there.
  if (drawsPlainElements())
    return (
      <div {...viewLook(styles.centre)} role="progressbar" aria-label={message}>
        <div {...viewLook(styles.column)}>
          <div {...viewLook(styles.picture)}>
            <WebPicture source={loaderPicture} mode="cover" />
          </div>
          <div dir="auto" {...textLook(styles.caption, ORVIFontStyle.textfieldStyle(colors.titleTextColor))}>
            {message}
          </div>
        </div>
      </div>
    );
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel={message}>
      <View style={styles.column}>
        {drawsWebPictures() ? (
          // A plain picture element: the web's image view keeps a load state of its own and draws
          // itself again when the picture is in, just as the page's replies are due.
          <View style={styles.picture}>
            <WebPicture source={loaderPicture} mode="cover" />
          </View>
        ) : (
          <Image source={loaderPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        )}
        <Text style={[styles.caption, ORVIFontStyle.textfieldStyle(colors.titleTextColor)]}>{message}</Text>
      </View>
    </View>
  );
}

/** The busy veil of the sign-in forms: it covers what it is laid over and takes its taps. */
export function ORVILoader(message: string, _context?: unknown) {
  return (
    <View
      style={styles.veil}
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      // Being on top, the veil takes every tap so none reaches the form beneath.
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.column}>
        <SpinKitRipple color={colors.iconColor} size={50} borderWidth={6} duration={1800} />
        <Text style={[styles.caption, ORVIFontStyle.textfieldStyle(colors.titleTextColor)]}>{message}</Text>
      </View>
    </View>
  );
}

export const orviloader = { ORVIWhiteLoader, ORVILoader };

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000C8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 180, height: 180 },
  caption: { padding: 15, textAlign: 'center' },
});
