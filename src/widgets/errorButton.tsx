/*
 * Builds the error view through a plain function that keeps no state: the caller supplies the
 * message and the retry action, and gets back elements to place in its own render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';

export const ErrorButton = {
  /**
   * A centred message over a "Retry" button. The notifications page has nothing to reload,
   * so without `onRetry` the button does nothing.
   */
  buildErrorWidget({ error, onRetry }: { error: string; onRetry?: (() => void) | null }) {
    // Later entries in a style array win, so the shared text style overrides `message` where both
    // set a property. `onRetry` runs without the press event. Elevation, an Android property,
    // rises from 2 to 8 while pressed.
    return (
      <View style={styles.centre}>
        <View style={styles.column}>
          <Text style={[styles.message, ORVIFontStyle.textfieldStyle(colors.appColorTheme)]}>{error}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={() => onRetry?.()}
            style={({ pressed }) => [styles.retry, { elevation: pressed ? 8 : 2 }]}
          >
            <Text style={ORVIFontStyle.textfieldStyle(colors.whiteColor)}>Retry</Text>
          </Pressable>
        </View>
      </View>
    );
  },
};

/**
 * `flex: 1` lets `centre` fill its parent, so vertical centring needs a parent with height to
 * spare.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  message: { padding: 15, textAlign: 'center' },
  retry: {
    height: 33,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.appColorTheme,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
});
