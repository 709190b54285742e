import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  NO_ROWS,
  isEmpty,
  rowOffsets,
  rowsBetween,
  sameRange,
  stepsToward,
  type RowRange,
} from './windowRange';
import { drawsPlainElements, scrollLooks, viewLook } from './webLooks';

/** Screens of rows kept drawn below and above what is on screen. */
const AHEAD = 1.5;
const BEHIND = 0.5;
const HEADER = '\u0000header';
/** Rows added by one render after the first: enough to keep up with a fling. */
const ROWS_PER_STEP = 3;

export interface WindowedListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** A row's height before it has been drawn. */
  estimatedItemHeight: number;
  ListHeaderComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
  bounces?: boolean;
  overScrollMode?: 'auto' | 'always' | 'never';
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The style of each row's own box (not the header's), so a row needs no box of its own for it. */
  rowStyle?: StyleProp<ViewStyle>;
}

type Track = (key: string) => (node: View | null) => void;

/**
 * A vertical list that draws only the rows on screen and a margin around them, adding a few rows
 * per render so no render holds the screen up for long. Rows keep their own heights: each is
 * measured once drawn (on the web by one shared resize observer, with no layout read of its own),
 * and rows not yet drawn count at the estimate.
 */
export const WindowedList = function WindowedList<T>({
  data,
  renderItem,
  keyExtractor,
  estimatedItemHeight,
  ListHeaderComponent,
  refreshControl,
  testID,
  bounces,
  overScrollMode,
  contentContainerStyle,
  rowStyle,
}: WindowedListProps<T>) {
  const window = useWindowDimensions();
  const [known] = useState(() => new ListMetrics(window.height));

  const measured = useCallback(
    (key: string, height: number) => {
      if (known.measure(key, height)) known.advance();
    },
    [known],
  );

  const observer = useMemo(() => {
    if (Platform.OS !== 'web' || typeof ResizeObserver === 'undefined') return null;
    const keyOf = new Map<Element, string>();
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        const key = keyOf.get(e.target);
        const box = e.borderBoxSize?.[0];
        if (key !== undefined) measured(key, box ? box.blockSize : e.contentRect.height);
      }
    });
    return { ro, keyOf };
  }, [measured]);
  useEffect(() => () => observer?.ro.disconnect(), [observer]);

  // The host views call a ref with null on removal and drop what it returns, so the row's
  // element is let go of there; a removed element would otherwise report a height of 0.
  const track = useCallback<Track>(
    (key) => {
      let current: Element | null = null;
      return (node) => {
        if (!observer) return;
        if (current) {
          observer.ro.unobserve(current);
          observer.keyOf.delete(current);
          current = null;
        }
        const el = node as unknown as Element | null;
        if (!el || typeof el.nodeType !== 'number') return;
        current = el;
        observer.keyOf.set(el, key);
        observer.ro.observe(el);
      };
    },
    [observer],
  );
  // Elsewhere the platform reports each row's layout, which costs nothing there.
  const onRowLayout = observer ? undefined : measured;

  // Elsewhere the platform reports the scroll position, which costs nothing there.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      known.scrolled(contentOffset.y, layoutMeasurement.height);
      known.advance();
    },
    [known],
  );

  // On the web the scroller's own scroll event, heard without holding the scroll up: the scroll
  // view's event reads the scroller's sizes each time, which makes the browser lay the page out
  // there and then. Only the position is read (the browser sends the event once a frame at most);
  // the height comes from an observer.
  // A ref, not an effect, so the listening follows the scroller should its element be replaced;
  // the element calls it with null on removal and drops what it returns.
  const stopFollowing = useRef<(() => void) | null>(null);
  const scroller = useCallback(
    (node: HTMLElement | null) => {
      stopFollowing.current?.();
      stopFollowing.current = null;
      if (node && typeof node.addEventListener === 'function')
        stopFollowing.current = followScroll(node, known);
    },
    [known],
  );

  const contentLook = useMemo(
    () => (drawsPlainElements() ? viewLook(contentContainerStyle) : null),
    [contentContainerStyle],
  );
  const rows = (
    <>
      {ListHeaderComponent ? (
        <Row
          rowKey={HEADER}
          item={ListHeaderComponent}
          index={-1}
          renderItem={identity}
          track={track}
          onRowLayout={onRowLayout}
        />
      ) : null}
      <Rows
        known={known}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        estimatedItemHeight={estimatedItemHeight}
        track={track}
        onRowLayout={onRowLayout}
        rowStyle={rowStyle}
      />
    </>
  );

  // On the web the scroller is a plain scrolling element with the scroll view's own look: the
  // scroll view's component costs a good part of the page's first render, and its responder
  // work runs on every scroll. The web has no refresh control (the pull is the page's own), but
  // the box of the same look it draws around the scroller stays: without that layer the list
  // drops frames while it scrolls on a busy machine.
  if (contentLook !== null)
    return (
      <div {...viewLook(scrollLooks.vertical)}>
        <div ref={scroller} data-testid={testID} {...viewLook(scrollLooks.vertical)}>
          <div {...contentLook}>{rows}</div>
        </div>
      </div>
    );

  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces={bounces}
      overScrollMode={overScrollMode}
      contentContainerStyle={contentContainerStyle}
    >
      {rows}
    </ScrollView>
  );
};

/** Keeps the list's idea of where it is scrolled to and how much shows; returns how to stop. */
function followScroll(node: HTMLElement, known: ListMetrics): () => void {
  let frame = 0;
  const update = () => {
    frame = 0;
    known.scrolled(node.scrollTop, known.viewport);
    known.advance();
  };
  const later = () => {
    if (frame === 0) frame = requestAnimationFrame(update);
  };
  const sized =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const e = entries[entries.length - 1];
          const height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
          if (height > 0 && height !== known.viewport) {
            known.viewport = height;
            later();
          }
        });
  sized?.observe(node);
  node.addEventListener('scroll', update, { passive: true });
  return () => {
    node.removeEventListener('scroll', update);
    sized?.disconnect();
    cancelAnimationFrame(frame);
  };
}

interface RowsProps<T> {
  known: ListMetrics;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  estimatedItemHeight: number;
  track: Track;
  onRowLayout?: (key: string, height: number) => void;
  rowStyle?: StyleProp<ViewStyle>;
}

/**
 * The drawn rows and the space of those around them. The rows that are drawn are this part's own
 * state, so a step draws these alone and not the scroller around them.
 */
function Rows<T>({
  known,
  data,
  renderItem,
  keyExtractor,
  estimatedItemHeight,
  track,
  onRowLayout,
  rowStyle,
}: RowsProps<T>) {
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const [range, setRange] = useState<RowRange>(NO_ROWS);
  const offsets = useCallback(
    () => known.offsetsFor(keys, estimatedItemHeight),
    [known, keys, estimatedItemHeight],
  );

  const stepFrom = useCallback(
    (from: RowRange, rows: number): RowRange => {
      const at = offsets();
      const top = known.scrollY - known.header;
      const onScreen = rowsBetween(at, top, top + known.viewport);
      const wanted = rowsBetween(at, top - BEHIND * known.viewport, top + (1 + AHEAD) * known.viewport);
      return stepsToward(from, wanted, onScreen, known.downward, rows);
    },
    [known, offsets],
  );

  // One step at a time: a step waits until the one before it has been drawn.
  const advance = useCallback(() => {
    if (known.stepping) return;
    const next = stepFrom(known.drawn, ROWS_PER_STEP);
    if (sameRange(next, known.drawn)) return;
    known.beginStep();
    startTransition(() => setRange(next));
  }, [known, stepFrom]);
  useLayoutEffect(() => {
    known.stepWith(advance);
  }, [known, advance]);

  // The first row comes with the rows' arrival, not a frame after it.
  const shown = isEmpty(range) && keys.length > 0 ? stepFrom(NO_ROWS, 1) : range;

  // After each render the next rows, until the wanted ones are all there. They render as a
  // transition, in slices the browser draws frames between, so no row holds the screen up; on
  // the web they start once the rows before them have been painted.
  useEffect(() => {
    known.drew(shown);
    if (typeof requestAnimationFrame !== 'function' || Platform.OS !== 'web') {
      advance();
      return;
    }
    const frame = requestAnimationFrame(advance);
    return () => cancelAnimationFrame(frame);
  }, [known, shown, keys, advance]);

  const count = data.length;
  const first = Math.min(shown.first, count);
  const last = Math.min(shown.last, count - 1);
  const at = offsets();
  const rows: ReactElement[] = [];
  for (let i = first; i <= last; i++)
    rows.push(
      <Row
        key={keys[i]}
        rowKey={keys[i]}
        item={data[i]}
        index={i}
        renderItem={renderItem}
        track={track}
        onRowLayout={onRowLayout}
        style={rowStyle}
      />,
    );
  const drawn = !isEmpty({ first, last });
  const above = drawn ? at[first] : 0;
  const below = drawn ? at[count] - at[last + 1] : at[count];
  if (drawsPlainElements())
    return (
      <>
        <div className={viewLook(styles.row).className} style={{ height: above }} />
        {rows}
        <div className={viewLook(styles.row).className} style={{ height: below }} />
      </>
    );
  return (
    <>
      <View style={{ height: above }} />
      {rows}
      <View style={{ height: below }} />
    </>
  );
}

const identity = (header: ReactElement) => header;

/** What the list knows between renders: row heights, where it is scrolled, how much shows. */
class ListMetrics {
  private heights = new Map<string, number>();
  private offsets: Float64Array | null = null;
  private offsetsOf: readonly string[] | null = null;
  header = 0;
  scrollY = 0;
  /** The rows of the last drawn render, and whether a step beyond them is under way. */
  drawn: RowRange = NO_ROWS;
  stepping = false;
  downward = true;
  private step: () => void = () => undefined;

  constructor(public viewport: number) {}

  offsetsFor(keys: readonly string[], fallback: number): Float64Array {
    if (this.offsets === null || this.offsetsOf !== keys) {
      // Rows not drawn yet count at the drawn rows' mean.
      let sum = 0;
      for (const h of this.heights.values()) sum += h;
      const estimate = this.heights.size > 0 ? sum / this.heights.size : fallback;
      this.offsets = rowOffsets(keys.length, (i) => this.heights.get(keys[i]), estimate);
      this.offsetsOf = keys;
    }
    return this.offsets;
  }

  /** Records a drawn height; true when it changed. */
  measure(key: string, height: number): boolean {
    // A row is never flat: 0 comes from a page hidden under another, which keeps its rows.
    if (!(height > 0)) return false;
    if (key === HEADER) {
      if (height === this.header) return false;
      this.header = height;
      return true;
    }
    if (this.heights.get(key) === height) return false;
    this.heights.set(key, height);
    this.offsets = null;
    return true;
  }

  /** Moves the drawn rows a step toward the wanted ones, once the rows have rendered. */
  advance(): void {
    this.step();
  }

  stepWith(step: () => void): void {
    this.step = step;
  }

  beginStep(): void {
    this.stepping = true;
  }

  drew(range: RowRange): void {
    this.drawn = range;
    this.stepping = false;
  }

  scrolled(y: number, viewport: number): void {
    this.downward = y >= this.scrollY;
    this.scrollY = y;
    if (viewport > 0) this.viewport = viewport;
  }
}

interface RowProps<T> {
  rowKey: string;
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactElement;
  track: Track;
  onRowLayout?: (key: string, height: number) => void;
  style?: StyleProp<ViewStyle>;
}

// memo loses the type parameter, so the cast gives it back.
const Row = memo(function Row<T>({
  rowKey,
  item,
  index,
  renderItem,
  track,
  onRowLayout,
  style,
}: RowProps<T>) {
  const ref = useMemo(() => track(rowKey), [track, rowKey]);
  const onLayout = useMemo(
    () =>
      onRowLayout ? (e: LayoutChangeEvent) => onRowLayout(rowKey, e.nativeEvent.layout.height) : undefined,
    [onRowLayout, rowKey],
  );
  if (drawsPlainElements())
    return (
      <div ref={ref as (node: HTMLDivElement | null) => void} {...viewLook(style ?? styles.row)}>
        {renderItem(item, index)}
      </div>
    );
  return (
    <View ref={ref} onLayout={onLayout} style={style ?? styles.row}>
      {renderItem(item, index)}
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  row: {},
});
