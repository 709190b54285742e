import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { madeOnce } from '../utils/madeOnce';

// The short transient notice near the bottom of the screen. One notice shows at a time:
// a new one takes the place of one still on screen. The same in-app host draws it on
// every platform, so phones and the web build look and time alike.
//
// There is a host at the root and one in every overlay: native-stack modals are drawn above
// the root view on iOS, so a notice drawn at the root would sit behind an open overlay. Only
// the most recently mounted host that is still there draws the notice, so it never shows twice.

export interface Toast {
  show(text: string, durationMs: number): void;
}

/** Where the notice sits: centred horizontally, this far above the bottom edge. */
export const TOAST_BOTTOM_OFFSET = 50;

interface Notice {
  id: number;
  text: string;
}

type Listener = (notice: Notice | null) => void;

/** The app's own notice: drawn by the newest ToastHost still mounted. */
export class HostedToast implements Toast {
  private current: Notice | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;
  /** The mounted hosts, oldest first; the last one draws. */
  private hosts: Listener[] = [];

  show(text: string, durationMs: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.nextId += 1;
    const notice = { id: this.nextId, text };
    this.emit(notice);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.current?.id === notice.id) this.emit(null);
    }, durationMs);
  }

  /** The notice on screen, if any. */
  get shown(): string | null {
    return this.current?.text ?? null;
  }

  /**
   * Adds a host on top: it takes over the notice on screen from the host below. When it goes,
   * the host below takes the notice back, if one is still showing.
   */
  subscribe(listener: Listener): () => void {
    const below = this.top();
    this.hosts.push(listener);
    below?.(null);
    listener(this.current);
    return () => {
      const index = this.hosts.lastIndexOf(listener);
      if (index < 0) return;
      const wasTop = index === this.hosts.length - 1;
      this.hosts.splice(index, 1);
      if (wasTop) this.top()?.(this.current);
    };
  }

  private top(): Listener | undefined {
    return this.hosts[this.hosts.length - 1];
  }

  private emit(notice: Notice | null) {
    this.current = notice;
    this.top()?.(notice);
  }
}

/** A stand-in for tests: records every text in order and what would be on screen now. */
export class FakeToast implements Toast {
  readonly shownTexts: { text: string; durationMs: number }[] = [];
  current: string | null = null;

  show(text: string, durationMs: number): void {
    this.shownTexts.push({ text, durationMs });
    this.current = text;
  }
}

const hosted = new HostedToast();
let active: Toast = hosted;

/** The notice service in use. */
export function toast(): Toast {
  return active;
}

/** Swaps the service (tests); returns a function that puts the previous one back. */
export function setToast(next: Toast): () => void {
  const previous = active;
  active = next;
  return () => {
    active = previous;
  };
}

/**
 * Draws the current notice over what lies under it: mounted at the root of the app and in every
 * overlay. Of all mounted hosts only the newest draws.
 */
export function ToastHost({ source = hosted }: { source?: HostedToast }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  useEffect(() => source.subscribe(setNotice), [source]);
  if (!notice) return null;
  const styles = toastStyles();
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View key={notice.id} style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text testID="toast" style={styles.text}>
          {notice.text}
        </Text>
      </View>
    </View>
  );
}

// Made with the first notice, not at start-up: the first page shows none.
const toastStyles = madeOnce(() =>
  StyleSheet.create({
    layer: { position: 'absolute', left: 0, right: 0, bottom: TOAST_BOTTOM_OFFSET, alignItems: 'center' },
    notice: {
      maxWidth: '85%',
      backgroundColor: '#323232E6',
      borderRadius: 20,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  }),
);

/**
 * Makes the notice's styles ahead, once the home page has settled: made with the first notice,
 * they add rules to the page's style sheet, which the browser then checks the whole page against
 * in the frame of the tap that asks for it ("Redeem now", "Add to Cart").
 */
export function prepareNotices(): void {
  toastStyles();
}
