import React, { createContext, memo, Suspense, use, useContext, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { fragmentBoxStyle } from './fragmentContainment';

type HtmlEngine = typeof import('./htmlEngine');

// A phone's bundle holds all the code anyway, so only the web build fetches the renderer later,
// as a chunk of its own. The build drops the branch that its platform does not take.
let engine: HtmlEngine | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Platform.OS === 'web' ? null : (require('./htmlEngine') as HtmlEngine);
let loading: Promise<HtmlEngine> | null = engine ? Promise.resolve(engine) : null;

// A failed fetch (the network down) is kept this long, so that the fragments waiting on it fail
// once, to the recovery page, instead of asking again at once; after that a new opening asks again.
const RETRY_AFTER_MS = 1000;
let failedAt: number | null = null;

/** Starts loading the HTML renderer (once); pages call it early so it is there when replies come. */
export function loadHtmlEngine(): Promise<HtmlEngine> {
  if (loading === null || (failedAt !== null && Date.now() - failedAt >= RETRY_AFTER_MS)) {
    failedAt = null;
    loading = import('./htmlEngine').then(
      (m) => (engine = m),
      (error: unknown) => {
        failedAt = Date.now();
        throw error;
      },
    );
  }
  return loading;
}

/** The renderer, suspending the caller until it has loaded. */
function useHtmlEngine(): HtmlEngine {
  return engine ?? use(loadHtmlEngine());
}

const InScope = createContext(false);

/**
 * Shares one render engine among all the fragments below it (a list of cards builds one, not one
 * per card). It waits for the renderer: put it inside a Suspense boundary.
 */
export function HtmlScope({ children }: { children: ReactNode }) {
  const { HtmlEngineScope } = useHtmlEngine();
  return (
    <HtmlEngineScope>
      <InScope.Provider value={true}>{children}</InScope.Provider>
    </HtmlEngineScope>
  );
}

function Fragment({ html, width }: { html: string; width: number }) {
  const { HtmlEngineScope, HtmlSource } = useHtmlEngine();
  const source = <HtmlSource html={html} width={width} />;
  return useContext(InScope) ? source : <HtmlEngineScope>{source}</HtmlEngineScope>;
}

/** An HTML fragment of the back end (details, terms, stories) at its full height, in the description style. */
export const HtmlFragment = memo(function HtmlFragment({
  html,
  width,
}: {
  html: string | null;
  width: number;
}) {
  if (!html) return null;
  // Inside a scope the scope has already waited for the renderer; alone, the fragment waits by itself.
  return (
    <View style={fragmentBoxStyle(width)} testID="html-fragment">
      <Suspense fallback={null}>
        <Fragment html={html} width={width} />
      </Suspense>
    </View>
  );
});
