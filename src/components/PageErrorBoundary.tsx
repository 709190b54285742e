import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';
import { debugLog } from '../utils/log';
import { madeOnce } from '../utils/madeOnce';

/** What the recovery page offers: a label and what a tap does. */
export interface RecoveryAction {
  label: string;
  run: () => void;
}

export const RECOVERY_TITLE = 'Something went wrong';
export const RECOVERY_TEXT = 'This page could not be shown.';

interface Props {
  children: ReactNode;
  /** The way out, given a function that draws the children again. */
  action: (retry: () => void) => RecoveryAction;
}

/**
 * Catches what its children throw while they are drawn, so bad data from the back end shows a
 * page with a way out instead of blanking the app.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`A page could not be shown: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { label, run } = this.props.action(this.retry);
    const styles = recoveryStyles();
    return (
      <View style={styles.page} testID="recovery-page">
        <Text
          accessibilityRole="header"
          style={[styles.line, ORVIFontStyle.textfieldStyle(colors.appColorTheme)]}
        >
          {RECOVERY_TITLE}
        </Text>
        <Text style={[styles.line, ORVIFontStyle.textfieldStyle(colors.contentTextColor)]}>
          {RECOVERY_TEXT}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={run}
          style={({ pressed }) => [styles.button, { elevation: pressed ? 8 : 2 }]}
        >
          <Text style={ORVIFontStyle.textfieldStyle(colors.whiteColor)}>{label}</Text>
        </Pressable>
      </View>
    );
  }
}

// Made with the first recovery page, not at start-up: a page that draws needs none.
const recoveryStyles = madeOnce(() =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: colors.appBackgroundColor,
    },
    line: { textAlign: 'center', marginBottom: 12 },
    button: {
      marginTop: 12,
      height: 40,
      minWidth: 120,
      paddingHorizontal: 16,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.appColorTheme,
    },
  }),
);
