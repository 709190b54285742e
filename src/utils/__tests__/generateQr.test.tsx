/*
 * Checks the QR code by reading it back with a separate decoder instead of trusting the builder.
 * The text becomes a module grid, the grid becomes an SVG path, and both are painted into pixel
 * buffers and scanned. The component tests then cover when that path appears: at once if the code
 * is kept, in a later task if it is not. Kept codes outlive a single test, so tests that depend on
 * a fresh code use an offer id of their own.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { CheckoutCartData, CheckoutOffers, checkoutPayloadText } from '../../models/checkoutCart';
import {
  isQrPathKept,
  OpeningQRCodeSquare,
  QRCodeSquare,
  qrModules,
  qrPath,
  qrPathOf,
  type QRModules,
} from '../generateQr';

type Node = ReturnType<typeof screen.getByText>;

// Byte-mode capacity at level L of versions 1 to 10, from the QR Code standard's tables.
const BYTE_CAPACITY_L = [17, 32, 53, 78, 106, 134, 154, 192, 230, 271];
/**
 * Takes the first version that holds the bytes: 53 gives index 2, so version 3, and 54 gives
 * version 4. Above 271 nothing is found and the result is 0, so it serves short texts alone.
 */
const expectedVersion = (bytes: number) => BYTE_CAPACITY_L.findIndex((cap) => bytes <= cap) + 1;

/** What a retailer's scanner sees: dark modules on a light ground, with a quiet zone, 4 pixels a module. */
function scanModules(qr: QRModules, scale = 4, quiet = 4) {
  // The quiet zone is added on both sides: version 3 has 29 modules, so the picture is (29 + 8) *
  // 4 = 148 pixels wide.
  const side = (qr.size + 2 * quiet) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / scale) - quiet;
      const c = Math.floor(x / scale) - quiet;
      // Pixels in the quiet zone give a row or column below 0 or past the size and stay white. The
      // fill covers three bytes, leaving alpha at 255.
      if (r >= 0 && c >= 0 && r < qr.size && c < qr.size && qr.modules[r][c])
        rgba.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(rgba, side, side);
}

/** The rectangles of the drawn path. */
function pathRects(d: string) {
  const rects: { x0: number; y0: number; x1: number; y1: number }[] = [];
  // Each rectangle must be written as move, right, down, back, close. The g flag makes exec go on
  // from the last match; without it the loop would find the first rectangle for ever.
  const re = /M([\d.]+) ([\d.]+)H([\d.]+)V([\d.]+)H([\d.]+)Z/g;
  let consumed = 0;
  for (let m = re.exec(d); m; m = re.exec(d)) {
    consumed += m[0].length;
    const [x0, y0, x1, y1, back] = m.slice(1).map(Number);
    expect(back).toBe(x0);
    rects.push({ x0, y0, x1, y1 });
  }
  // Matched lengths must add up to the whole string, so a piece of path in any other form fails
  // here instead of being skipped.
  expect(consumed).toBe(d.length);
  return rects;
}

/** The drawn square as pixels, 2 per logical pixel, on the overlay's background colour. */
function scanDrawing(d: string) {
  const scale = 2;
  const side = 200 * scale;
  const rgba = new Uint8ClampedArray(side * side * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([0xed, 0xf0, 0xf5, 255], i);
  for (const { x0, y0, x1, y1 } of pathRects(d)) {
    // Both edges go through the same rounding, so rectangles that share an edge meet on the same
    // pixel, with no light line between them.
    for (let y = Math.round(y0 * scale); y < Math.round(y1 * scale); y++)
      for (let x = Math.round(x0 * scale); x < Math.round(x1 * scale); x++)
        rgba.set([0, 0, 0, 255], (y * side + x) * 4);
  }
  return jsQR(rgba, side, side);
}

const oneOffer = checkoutPayloadText(
  new CheckoutCartData({ customerId: 12, offers: [new CheckoutOffers({ offerId: 34, count: 1 })] }),
);
const cart = checkoutPayloadText(
  new CheckoutCartData({
    customerId: 100234,
    offers: [
      new CheckoutOffers({ offerId: 1201, count: 2 }),
      new CheckoutOffers({ offerId: 1202, count: 1 }),
      new CheckoutOffers({ offerId: 87, count: 5 }),
      new CheckoutOffers({ offerId: 40512, count: 1 }),
    ],
  }),
);

describe('the QR code as a scanner reads it', () => {
  test('the one-offer payload is 53 bytes: the most that version 3 holds at level L', () => {
    expect(oneOffer).toBe('{"CustomerId":12,"Offers":[{"OfferId":34,"Count":1}]}');
    // The text is plain ASCII, so its length in characters is also its length in bytes.
    expect(oneOffer.length).toBe(53);
  });

  // Two rows sit just past a limit. Turning 12 into 123 makes 54 bytes, one more than version 3
  // holds. Nine times é is 18 bytes in UTF-8, one more than version 1 holds; counting its 9
  // characters would wrongly give version 1.
  test.each([
    ['one offer', oneOffer, 3],
    ['one byte more than version 3 holds', oneOffer.replace('12', '123'), 4],
    ['a cart of four lines', cart, expectedVersion(cart.length)],
    ['text outside ASCII counts its UTF-8 bytes', 'é'.repeat(9), 2],
  ])('%s', (_name, text, version) => {
    const qr = qrModules(text)!;
    expect(qr.version).toBe(version);
    // A symbol has 21 modules a side at version 1 and gains 4 with each version, so version 3 has
    // 29.
    expect(qr.size).toBe(17 + 4 * version);
    const read = scanModules(qr)!;
    expect(read).not.toBeNull();
    expect(read.data).toBe(text);
    expect(read.version).toBe(version);
    // One byte chunk means the text was not split into numeric or alphanumeric parts, which would
    // change the capacity sums.
    expect(read.chunks).toHaveLength(1);
    expect(read.chunks[0].type).toBe('byte');
    // The drawing itself, on the overlay's background, reads back the same.
    expect(scanDrawing(qrPath(qr))?.data).toBe(text);
  });

  test('the cart payload lands where the capacity table says', () => {
    // Fixed numbers here back up the computed expectation above: 139 bytes is over the 134 of
    // version 6 and within the 154 of version 7.
    expect(cart.length).toBe(139);
    expect(qrModules(cart)!.version).toBe(7);
  });

  test('the drawing covers exactly the dark modules, within the 10-pixel margin, with no gaps', () => {
    const qr = qrModules(oneOffer)!;
    const rects = pathRects(qrPath(qr));
    // The 200-pixel square less a 10-pixel margin on each side leaves 180 for the modules, about
    // 6.2 each at version 3.
    const cell = 180 / qr.size;
    for (let r = 0; r < qr.size; r++) {
      for (let c = 0; c < qr.size; c++) {
        // Tests the centre of each module, well away from the edges, so rounding in the path's
        // numbers cannot change the answer.
        const x = 10 + (c + 0.5) * cell;
        const y = 10 + (r + 0.5) * cell;
        const hit = rects.some((q) => q.x0 < x && x < q.x1 && q.y0 < y && y < q.y1);
        // The row and column are part of the comparison so that a failure names the module.
        expect([r, c, hit]).toEqual([r, c, qr.modules[r][c]]);
      }
    }
    const edges = rects.flatMap((q) => [q.x0, q.x1, q.y0, q.y1]);
    expect(Math.min(...edges)).toBe(10);
    expect(Math.max(...edges)).toBe(190);
    // Rows meet edge to edge: the bottom of one row is the very number the next row starts at.
    const tops = new Set(rects.map((q) => q.y0));
    // The last row ends at 190 and has nothing below it, so it is left out.
    for (const q of rects) if (q.y1 < 190) expect(tops.has(q.y1)).toBe(true);
  });
});

describe('the QR square', () => {
  test('draws one black path in a 200 x 200 square', () => {
    const view = render(<QRCodeSquare text={oneOffer} />);
    const svg = view.UNSAFE_getByProps({ width: 200, height: 200 });
    const paths = svg.findAll((n: Node) => typeof n.props.d === 'string' && n.props.fill === '#000000', {
      deep: true,
    });
    expect(paths.length).toBeGreaterThan(0);
    // The same path is found on more than one node of the tree, so the values are compared as a
    // set.
    expect(new Set(paths.map((p: Node) => p.props.d))).toEqual(new Set([qrPath(qrModules(oneOffer)!)]));
  });

  describe('in an opening overlay', () => {
    // The distinct paths drawn (the path element and its host share the one `d`).
    const drawnPaths = (view: ReturnType<typeof render>) => [
      ...new Set(
        view
          .UNSAFE_getByProps({ width: 200, height: 200 })
          .findAll((n: Node) => typeof n.props.d === 'string', { deep: true })
          .map((p: Node) => p.props.d as string),
      ),
    ];

    test('a code not drawn before: the square draws empty in the first render and its code in a later task', async () => {
      // An offer id used by no earlier test, because a code already kept would be drawn in the
      // first render.
      const text = oneOffer.replace('34', '35');
      const view = render(<OpeningQRCodeSquare text={text} />);
      expect(screen.getByLabelText('QR code')).toBeTruthy();
      expect(drawnPaths(view)).toEqual([]);
      // A zero-delay timer set after the render lets the square's own pending work run first, and
      // act applies the state it sets.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(drawnPaths(view)).toEqual([qrPath(qrModules(text)!)]);
    });

    test('a code drawn before is there in the first render', () => {
      const text = oneOffer.replace('34', '36');
      // This call also builds and keeps the code, which is what lets the render below draw it
      // straight away.
      expect(qrPathOf(text)).toBe(qrPath(qrModules(text)!));
      const view = render(<OpeningQRCodeSquare text={text} />);
      expect(drawnPaths(view)).toEqual([qrPath(qrModules(text)!)]);
    });

    test('a new text empties the square until its own code is built, never showing the old one', async () => {
      const first = oneOffer.replace('34', '37');
      const second = oneOffer.replace('34', '38');
      // The first code is kept beforehand so that the square really shows it before the text
      // changes.
      qrPathOf(first);
      const view = render(<OpeningQRCodeSquare text={first} />);
      view.rerender(<OpeningQRCodeSquare text={second} />);
      expect(drawnPaths(view)).toEqual([]);
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(drawnPaths(view)).toEqual([qrPath(qrModules(second)!)]);
    });
  });

  test('kept codes are the latest few: each is built again once it has been pushed out', () => {
    const texts = Array.from({ length: 12 }, (_, i) => oneOffer.replace('34', String(500 + i)));
    for (const t of texts) expect(qrPathOf(t)).toBe(qrPath(qrModules(t)!));
    // Eight codes are kept. After offers 500 to 511 are built in order, 500 to 503 have been
    // pushed out and 504 to 511 remain.
    expect(texts.map(isQrPathKept)).toEqual(texts.map((_, i) => i >= 4));
    // Asking for a dropped code builds the same path again and puts it back among the kept ones.
    expect(qrPathOf(texts[0])).toBe(qrPath(qrModules(texts[0])!));
    expect(isQrPathKept(texts[0])).toBe(true);
    expect(qrPathOf('x'.repeat(3000))).toBeNull();
  });

  test('a text too long for version 40 gives no symbol and an empty square', () => {
    const tooLong = 'x'.repeat(3000);
    expect(qrModules(tooLong)).toBeNull();
    // 2953 bytes is the most a version 40 symbol holds at level L, so this is the longest text
    // that still gives a code.
    expect(qrModules('x'.repeat(2953))?.version).toBe(40);
    const view = render(<QRCodeSquare text={tooLong} />);
    expect(screen.getByLabelText('QR code')).toBeTruthy();
    const svg = view.UNSAFE_getByProps({ width: 200, height: 200 });
    expect(svg.findAll((n: Node) => typeof n.props.d === 'string', { deep: true })).toHaveLength(0);
  });
});
