import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../constants/colors';
import { drawsPlainElements, viewLook } from './webLooks';

// The web has no pull-to-refresh of its own (RefreshControl draws nothing there): a drag down
// from the top of the list, by touch or with the mouse, runs the same refresh as on a phone.

/** How far the finger travels for each pixel the indicator moves. */
const RESISTANCE = 0.5;
/** The indicator's travel that arms the refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const INDICATOR_SIZE = 40;

interface Pull {
  target: EventTarget | null;
  startX: number;
  startY: number;
  /** Whether the drag has been taken as a pull (down, more than sideways, from the top). */
  pulling: boolean;
  /** Whether every list the drag started in was scrolled all the way up; read at its first move. */
  fromTop?: boolean;
}

/** The vertical scrolling boxes between a touched element and the wrapper, innermost first. */
function scrollersBetween(target: EventTarget | null, wrapper: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let e = target instanceof HTMLElement ? target : null; e && e !== wrapper; e = e.parentElement) {
    const oy = getComputedStyle(e).overflowY;
    if (oy === 'auto' || oy === 'scroll') found.push(e);
  }
  return found;
}

function WebPullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ onRefresh, distance: 0 });
  useEffect(() => {
    latest.current.onRefresh = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = wrapper.current;
    if (!root || typeof root.addEventListener !== 'function') return;
    let pull: Pull | null = null;
    const show = (d: number) => {
      if (d === latest.current.distance) return;
      latest.current.distance = d;
      setDistance(d);
    };
    // A tap costs nothing here: the lists' scroll positions, which make the browser work out the
    // page's styles, are read at the drag's first move, before the browser scrolls for it.
    const begin = (target: EventTarget | null, x: number, y: number) => {
      pull = { target, startX: x, startY: y, pulling: false };
    };
    /** True when the move belongs to the pull, so the page must not scroll or select with it. */
    const move = (x: number, y: number): boolean => {
      if (!pull) return false;
      if (pull.fromTop === undefined) {
        // Only from the top: every list the drag starts in must be scrolled all the way up. A
        // drag in a text field selects its text.
        const t = pull.target;
        const inField = t instanceof HTMLElement && t.closest('input, textarea, [contenteditable]');
        pull.fromTop = !inField && scrollersBetween(t, root).every((s) => s.scrollTop <= 0);
        if (!pull.fromTop) {
          pull = null;
          return false;
        }
      }
      const dx = x - pull.startX;
      const dy = y - pull.startY;
      if (!pull.pulling) {
        if (Math.abs(dy) < 6 && Math.abs(dx) < 6) return false;
        if (dy <= 0 || Math.abs(dx) > dy) {
          pull = null;
          return false;
        }
        pull.pulling = true;
      }
      show(Math.max(0, Math.min(MAX_PULL, dy * RESISTANCE)));
      return true;
    };
    const end = () => {
      const armed = pull?.pulling === true && latest.current.distance >= PULL_THRESHOLD;
      pull = null;
      show(0);
      if (armed) latest.current.onRefresh();
    };

    const touchStart = (e: TouchEvent) =>
      e.touches.length === 1 ? begin(e.target, e.touches[0].clientX, e.touches[0].clientY) : (pull = null);
    const touchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable)
        e.preventDefault();
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.target, e.clientX, e.clientY);
    };
    const mouseMove = (e: MouseEvent) => {
      if (pull && move(e.clientX, e.clientY)) e.preventDefault();
    };
    const mouseUp = () => {
      if (pull) end();
    };
    // A pull ends a tap: a click that follows a real pull must not open what it started on.
    const click = (e: MouseEvent) => {
      if (suppressClick) {
        suppressClick = false;
        e.stopPropagation();
        e.preventDefault();
      }
    };
    let suppressClick = false;
    const mouseUpCapture = () => {
      suppressClick = pull?.pulling === true;
    };

    // One signal takes every listener off again.
    const listening = new AbortController();
    const { signal } = listening;
    root.addEventListener('touchstart', touchStart, { passive: true, signal });
    root.addEventListener('touchmove', touchMove, { passive: false, signal });
    root.addEventListener('touchend', end, { signal });
    root.addEventListener('touchcancel', end, { signal });
    root.addEventListener('mousedown', mouseDown, { signal });
    root.addEventListener('click', click, { capture: true, signal });
    window.addEventListener('mousemove', mouseMove, { signal });
    window.addEventListener('mouseup', mouseUpCapture, { capture: true, signal });
    window.addEventListener('mouseup', mouseUp, { signal });
    return () => listening.abort();
  }, []);

  const armed = distance >= PULL_THRESHOLD;
  const indicator =
    distance > 0 ? (
      <View
        pointerEvents="none"
        accessibilityLabel={armed ? 'Release to refresh' : 'Pull to refresh'}
        testID="pull-to-refresh"
        style={[
          styles.indicator,
          {
            opacity: Math.min(1, distance / PULL_THRESHOLD),
            transform: [{ translateY: distance - INDICATOR_SIZE }],
          },
        ]}
      >
        <ActivityIndicator
          size="small"
          color={colors.appColorTheme}
          animating={armed}
          hidesWhenStopped={false}
        />
      </View>
    ) : null;
  // A plain element with the view's look where it can be: it mounts with the list, when the page
  // is busiest.
  if (drawsPlainElements())
    return (
      <div ref={wrapper} {...viewLook(styles.fill)}>
        {children}
        {indicator}
      </div>
    );
  return (
    <View ref={wrapper as unknown as React.Ref<View>} style={styles.fill}>
      {children}
      {indicator}
    </View>
  );
}

/** The list as it is on a phone, where the list's own RefreshControl does the work. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <WebPullToRefresh onRefresh={onRefresh}>{children}</WebPullToRefresh>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
