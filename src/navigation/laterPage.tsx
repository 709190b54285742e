import React, { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../constants/colors';
import { loadOnce } from '../utils/loadOnce';

/**
 * A page whose code the web build fetches when the page first opens (or when `preloadPage` asks
 * early): the first page then loads only what it draws. A phone's bundle holds every page anyway.
 * A part of a page may come the same way, showing `fallback` while its code is on its way.
 */
const everyLaterPage: (() => Promise<unknown>)[] = [];

export function laterPage(
  load: () => Promise<ComponentType<any>>,
  fallback: () => ReactElement = () => <PageOnItsWay />,
): ComponentType<any> {
  let loaded: ComponentType<any> | null = null;
  // A fetch that failed (the network was down) is asked again at the next opening.
  let failed = false;
  const fetch = loadOnce(() =>
    load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ),
  );
  const makePage = () => lazy(() => fetch().then((component) => ({ default: component })));
  let Page = makePage();
  const currentPage = () => {
    // React keeps a lazy component's failure for good: a fresh one fetches again.
    if (failed) {
      failed = false;
      Page = makePage();
    }
    return Page;
  };
  function LaterPage(props: object) {
    // Once the code is there a page opens in its first frame; each page keeps the way it began.
    const [Ready] = useState(() => loaded);
    const [Lazy] = useState(currentPage);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback()}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  everyLaterPage.push(fetch);
  return Object.assign(LaterPage, { preload: fetch });
}

// Shown while a page's code is still on its way. A fast fetch shows nothing, so the page does
// not flash; a slow one shows the member that something is coming. It stays transparent, as
// overlays open over the page below.
const SLOW_FETCH_MS = 300;

function PageOnItsWay() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_FETCH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill}>
      {slow ? (
        <ActivityIndicator accessibilityLabel="Opening page" color={colors.iconColorGrey} size="large" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** Starts fetching a later page's code, so that it is there by the time the page opens. */
export function preloadPage(page: ComponentType<any>): void {
  (page as { preload?: () => Promise<unknown> }).preload?.().catch(() => undefined);
}

/** Starts fetching every later page's code (each once). */
export function preloadLaterPages(): void {
  everyLaterPage.forEach((fetch) => fetch().catch(() => undefined));
}
