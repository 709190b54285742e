import React, {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';

export const SNACK_BAR_MS = 4000;

/** What a page's scaffold offers through its key. */
export interface ScaffoldHandle {
  showSnackBar(text: string): void;
}

export type ScaffoldKey = RefObject<ScaffoldHandle | null>;

/** A new key for one page's scaffold; it empties itself when the page goes away. */
export function useScaffoldKey(): ScaffoldKey {
  return useRef<ScaffoldHandle | null>(null);
}

interface ScaffoldProps {
  scaffoldKey?: ScaffoldKey;
  appBar?: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  style?: ViewStyle;
}

/** The frame every page uses: app bar, body and the host of its snack bars. */
export function Scaffold({ scaffoldKey, appBar, children, backgroundColor, style }: ScaffoldProps) {
  const [snack, setSnack] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(0);

  useImperativeHandle(
    scaffoldKey,
    () => ({
      showSnackBar(text: string) {
        // The bar on screen goes at once, without an exit animation, and the new one takes its place.
        if (timer.current) clearTimeout(timer.current);
        nextId.current += 1;
        const id = nextId.current;
        setSnack({ text, id });
        timer.current = setTimeout(() => {
          timer.current = null;
          setSnack((s) => (s?.id === id ? null : s));
        }, SNACK_BAR_MS);
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.page, { backgroundColor: backgroundColor ?? colors.appBackgroundColor }, style]}
    >
      {appBar}
      <View style={styles.body}>{children}</View>
      {snack ? (
        <View
          key={snack.id}
          style={styles.snackBar}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text
            testID="snack-bar"
            style={[ORVIFontStyle.textfieldMediumStyle(colors.snackBarTextColor), styles.snackText]}
          >
            {snack.text}
          </Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: colors.titleTextColor,
    elevation: 6,
  },
  snackText: { textAlign: 'center' },
});
