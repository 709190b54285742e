import React, { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { QRCodeSegment, QRCodeOptions, QRCode as QRSymbol } from 'qrcode';

import {
  CloseIfAsked,
  OverlayCloseButton,
  OverlayFrame,
  OverlayLookAhead,
  OverlayOpening,
} from '../components/OverlayFrame';
import { whenIdle } from '../platform/idle';
import { inNextFrame } from './nextFrame';
import type { Navigation, PageProps } from '../navigation/types';
import { drawAhead } from '../navigation/webStack';
import { AppThemeContext } from '../theme';
import { setQrOverlayOpener } from './qrOverlayOpening';

// The encoder core alone: the package's entry points pull in file and canvas renderers.
type QRCoreModule = { create(data: QRCodeSegment[], options: QRCodeOptions): QRSymbol };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCore = require('qrcode/lib/core/qrcode') as QRCoreModule;

export const QR_INSTRUCTION =
  'Please show this QR code to retailers to get discount for the selected products';
export const QR_SQUARE = 200;
export const QR_MARGIN = 10;

export interface QRModules {
  size: number;
  version: number;
  /** modules[row][column], true for a dark module. */
  modules: boolean[][];
}

function utf8Bytes(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  const bytes: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(bytes);
}

/**
 * The QR symbol of `text`: its UTF-8 bytes as one byte-mode segment at level L, in the smallest
 * version that holds them. Null when even version 40 cannot.
 */
export function qrModules(text: string): QRModules | null {
  let symbol: QRSymbol;
  try {
    symbol = QRCore.create([{ data: utf8Bytes(text), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  } catch {
    return null;
  }
  const { size, data } = symbol.modules;
  const modules: boolean[][] = [];
  for (let r = 0; r < size; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < size; c++) row.push(data[r * size + c] === 1);
    modules.push(row);
  }
  return { size, version: symbol.version, modules };
}

/**
 * One path of the dark modules, each row's runs merged into rectangles. Shared edges come from
 * the same arithmetic, so neighbouring modules meet exactly and no seam shows between them.
 */
export function qrPath(qr: QRModules, square = QR_SQUARE, margin = QR_MARGIN): string {
  const cell = (square - 2 * margin) / qr.size;
  // Each grid line's place, worked out once rather than four times for every run.
  const at: number[] = [];
  for (let i = 0; i <= qr.size; i++) at.push(+(margin + i * cell).toFixed(4));
  const parts: string[] = [];
  for (let r = 0; r < qr.size; r++) {
    const row = qr.modules[r];
    for (let c = 0; c < qr.size;) {
      if (!row[c]) {
        c++;
        continue;
      }
      let end = c;
      while (end < qr.size && row[end]) end++;
      parts.push(`M${at[c]} ${at[r]}H${at[end]}V${at[r + 1]}H${at[c]}Z`);
      c = end;
    }
  }
  return parts.join('');
}

function SquareOfPath({ d }: { d: string | null }) {
  return (
    <View accessibilityRole="image" accessibilityLabel="QR code" testID="qr-square" style={styles.square}>
      <Svg width={QR_SQUARE} height={QR_SQUARE} viewBox={`0 0 ${QR_SQUARE} ${QR_SQUARE}`}>
        {d ? <Path d={d} fill="#000000" /> : null}
      </Svg>
    </View>
  );
}

// The last few codes drawn, so that showing one again draws it in the overlay's first frame.
const drawnPaths = new Map<string, string | null>();
const DRAWN_PATHS_KEPT = 8;

/** The path of `text`'s code, or null when it cannot fit; kept for the next time. */
export function qrPathOf(text: string): string | null {
  if (drawnPaths.has(text)) return drawnPaths.get(text)!;
  const qr = qrModules(text);
  const d = qr ? qrPath(qr) : null;
  if (drawnPaths.size >= DRAWN_PATHS_KEPT) drawnPaths.delete(drawnPaths.keys().next().value!);
  drawnPaths.set(text, d);
  return d;
}

/** Whether `text`'s code is drawn already, so it costs nothing to show. */
export function isQrPathKept(text: string): boolean {
  return drawnPaths.has(text);
}

/** The 200 x 200 QR square: black modules on a see-through ground, empty when the text cannot fit. */
export function QRCodeSquare({ text }: { text: string }) {
  const d = useMemo(() => qrPathOf(text), [text]);
  return <SquareOfPath d={d} />;
}

/**
 * The same square for an overlay that is opening: unless the code was drawn before, it draws
 * empty at once and encodes in a task of its own, so the tap's task stays short and the fade is
 * already running while the code is built; the code lands long before the fade ends.
 */
export function OpeningQRCodeSquare({ text }: { text: string }) {
  const [drawn, setDrawn] = useState<{ text: string; d: string | null } | null>(() =>
    isQrPathKept(text) ? { text, d: qrPathOf(text) } : null,
  );
  const ready = drawn?.text === text;
  useEffect(() => {
    if (ready) return;
    const task = setTimeout(() => setDrawn({ text, d: qrPathOf(text) }), 0);
    return () => clearTimeout(task);
  }, [text, ready]);
  return <SquareOfPath d={ready ? drawn.d : null} />;
}

// A code of the one-offer payload's shape: encoding it once ahead, while the page is idle, leaves
// the browser's engine with the encoder compiled, so the first real code is built several times faster.
const WARM_UP_TEXT = '{"CustomerId":1,"Offers":[{"OfferId":1,"Count":1}]}';

if (Platform.OS === 'web') whenIdle(() => qrModules(WARM_UP_TEXT));

/** The instruction above the QR square: the content shared by both QR overlays. */
export function QRCodeContent({ qrCode }: { qrCode: string }) {
  // The theme's default text style; the toolkit's own when shown outside the app (tests).
  const bodyText = useContext(AppThemeContext)?.bodyText ?? DEFAULT_BODY_TEXT;
  return (
    <View style={styles.column}>
      <Text style={[bodyText, styles.instruction]}>{QR_INSTRUCTION}</Text>
      <View style={styles.gap} />
      <OpeningQRCodeSquare text={qrCode} />
    </View>
  );
}

// On the web an update made outside the page's own events waits for a task of its own, which a
// busy page's frames can hold back; this one must land in the frame it is made for.
/* eslint-disable @typescript-eslint/no-require-imports */
const renderAtOnce: (update: () => void) => void =
  Platform.OS === 'web' ? require('react-dom').flushSync : (update) => update();
/* eslint-enable @typescript-eslint/no-require-imports */

/** Draws `draw` in the frame after the one being drawn now; returns a function that stops it. */
const drawInNextFrame = (draw: () => void) => inNextFrame(() => renderAtOnce(draw));

/**
 * Whether the overlay's content is drawn yet. The fade starts from nothing, so an opening
 * overlay's first frame shows only the barrier: on the web the content and its code are built
 * in the next frame, and the tap's task carries only the barrier. A phone draws it at once.
 */
function useShownAfterFirstFrame(qrCode: string, drawnAhead: boolean): boolean {
  const [shown, setShown] = useState(() => {
    if (Platform.OS !== 'web') return true;
    // The barrier was drawn ahead of the page: the page comes in the next frame, code and all.
    if (drawnAhead) qrPathOf(qrCode);
    return drawnAhead;
  });
  useLayoutEffect(() => {
    if (shown) return;
    return drawInNextFrame(() => {
      qrPathOf(qrCode);
      setShown(true);
    });
  }, [shown, qrCode]);
  return shown;
}

function QRCodeOverlayPage({ qrCode, ahead = null }: { qrCode: string; ahead?: OverlayOpening | null }) {
  const shown = useShownAfterFirstFrame(qrCode, ahead !== null);
  // The page now shows what was drawn ahead of it, in the same frame.
  useLayoutEffect(() => {
    if (ahead) doneAhead(ahead);
  }, [ahead]);
  return (
    <OverlayFrame continues={ahead}>
      <CloseIfAsked opening={ahead} />
      {shown ? (
        <>
          <QRCodeContent qrCode={qrCode} />
          <OverlayCloseButton />
        </>
      ) : null}
    </OverlayFrame>
  );
}

/** The overlay page that shows one offer's QR code to a retailer. */
export function QRCodeOverlayWidget({ route }: PageProps<'QRCodeOverlayWidget'>) {
  const { qrCode } = route.params;
  const [ahead] = useState(() => (pending?.qrCode === qrCode ? pending.opening : null));
  return <QRCodeOverlayPage qrCode={qrCode} ahead={ahead} />;
}

// The overlay whose first look is drawn and whose page is not there yet.
let pending: { qrCode: string; opening: OverlayOpening } | null = null;

function doneAhead(opening: OverlayOpening) {
  if (pending?.opening !== opening) return;
  pending = null;
  drawAhead(null);
}

/**
 * The overlay's first frame, before its page is there: the barrier alone. The page is pushed in
 * the next frame and draws the code in it, its fade starting with that frame.
 */
function QRCodeLookAhead({ opening, push }: { opening: OverlayOpening; push: () => void }) {
  // The look's own effect, a child's, asks for its frames first: the fade's start is known by
  // the time the page comes.
  useLayoutEffect(() => drawInNextFrame(push), [push]);
  const close = useCallback(() => {
    opening.askClose();
    push();
  }, [opening, push]);
  return <OverlayLookAhead opening={opening} onClose={close} />;
}

/**
 * On the web a tap draws the overlay's barrier at once, ahead of its page, and pushes the page
 * in the next frame: the push draws the whole page stack again and updates the history, which
 * the tap's frame need not wait for, and the page draws the code only once. Until then Escape
 * closes it as soon as the page is there.
 */
function openAhead(navigation: Navigation, qrCode: string) {
  const opening = new OverlayOpening();
  let pushed = false;
  // The browser's Back before the page is there has left the page below: the overlay goes with it.
  const onBack = () => {
    pushed = true;
    doneAhead(opening);
  };
  const push = () => {
    window.removeEventListener('popstate', onBack);
    if (pushed || pending?.opening !== opening) return;
    pushed = true;
    // Somewhere else by now: the overlay has nothing to open over.
    if (navigation.isFocused()) navigation.push('QRCodeOverlayWidget', { qrCode });
    else doneAhead(opening);
  };
  window.addEventListener('popstate', onBack, { once: true });
  pending = { qrCode, opening };
  drawAhead(<QRCodeLookAhead opening={opening} push={push} />);
}

if (Platform.OS === 'web') setQrOverlayOpener(openAhead);

const DEFAULT_BODY_TEXT = { color: '#000000DD', fontSize: 14 };

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  instruction: { textAlign: 'center' },
  gap: { height: 20 },
  square: { width: QR_SQUARE, height: QR_SQUARE, backgroundColor: 'transparent' },
});

/** The cart's QR code for the retailer: the same overlay as one offer's. */
export function QRCodeOverlay({ route }: PageProps<'QRCodeOverlay'>) {
  return <QRCodeOverlayPage qrCode={route.params.qrCode} />;
}
