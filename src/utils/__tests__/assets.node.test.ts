// The pictures the app ships are drawn by scripts/make-assets.ts; these checks read the committed
// files back the way a device would, so a broken encoder or a missing file shows here.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { encodeGif, lzwEncode } from '../../../scripts/gif';

/**
 * Three levels up from this folder is the project root, so the asset paths below resolve whatever
 * the working directory is.
 */
const root = join(__dirname, '..', '..', '..');

/** A minimal GIF reader: the logical screen, the loop extension and each frame's decoded indices. */
function decodeGif(bytes: Uint8Array) {
  // The six-byte signature is checked first because the fixed offsets that follow hold only for
  // this layout.
  assert.equal(Buffer.from(bytes.subarray(0, 6)).toString('latin1'), 'GIF89a');
  const u16 = (i: number) => bytes[i] | (bytes[i + 1] << 8);
  const width = u16(6);
  const height = u16(8);
  const flags = bytes[10];
  // The signature takes 6 bytes and the logical screen 7, so blocks start at 13, or after the
  // global palette when the top flag bit is set. The low three bits n give 2^(n+1) colours of 3
  // bytes: n = 1 means 4 colours, 12 bytes, and a first block at 25.
  let p = 13 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
  let loops = false;
  const frames: { pixels: Uint8Array; delayCs: number; transparent: number | null }[] = [];
  // The delay and transparent index live outside the loop because a graphic control block comes
  // before the image it describes; they are copied into the frame when its image block arrives.
  let delayCs = 0;
  let transparent: number | null = null;
  // Joins the length-prefixed chunks at p and leaves p just past the zero byte that ends them. It
  // shares p with the main loop, so each call must start on a length byte.
  const subBlocks = () => {
    const parts: number[] = [];
    while (bytes[p] !== 0) {
      const n = bytes[p];
      parts.push(...bytes.subarray(p + 1, p + 1 + n));
      p += n + 1;
    }
    p += 1;
    return Uint8Array.from(parts);
  };
  for (;;) {
    const kind = bytes[p++];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = bytes[p++];
      if (label === 0xf9) {
        // Here p stands on the block's length byte: flags are at p + 1, the delay at p + 2 and the
        // index at p + 4. These are read without moving p, so that subBlocks can then step over
        // the whole block.
        delayCs = u16(p + 2);
        transparent = bytes[p + 1] & 1 ? bytes[p + 4] : null;
      }
      if (label === 0xff && Buffer.from(bytes.subarray(p + 1, p + 12)).toString('latin1') === 'NETSCAPE2.0')
        loops = true;
      // Runs for unknown labels too, which keeps p in step when an extension has no meaning here.
      subBlocks();
    } else if (kind === 0x2c) {
      // Position comes first in the descriptor, two bytes each for left and top, so the size
      // starts at p + 4. The position is not read: the pixels cover the frame's own rectangle.
      const w = u16(p + 4);
      const h = u16(p + 6);
      assert.equal(bytes[p + 8] & 0x80, 0, 'no local palette');
      p += 9;
      const minCodeSize = bytes[p++];
      frames.push({ pixels: lzwDecode(subBlocks(), minCodeSize, w * h), delayCs, transparent });
    } else {
      throw new Error(`unexpected block ${kind} at ${p - 1}`);
    }
  }
  return { width, height, loops, frames };
}

function lzwDecode(data: Uint8Array, minCodeSize: number, expected: number): Uint8Array {
  // With a minimum code size of 2, indices are 0 to 3, clear is 4, end is 5, the first learned
  // code is 6 and reading starts at 3 bits.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let dict: number[][] = [];
  const reset = () => {
    dict = [];
    for (let i = 0; i < clear; i++) dict.push([i]);
    // Two empty places stand in for the clear and end codes, so a learned entry's position in the
    // array equals its code.
    dict.push([], []);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let bit = 0;
  let prev: number[] | null = null;
  for (;;) {
    let code = 0;
    for (let i = 0; i < codeSize; i++, bit++) {
      // Without this check a missing byte would read as zero bits, and a truncated stream would
      // yield code 0 for ever.
      if (bit >> 3 >= data.length) throw new Error('ran out of data before the end code');
      code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    }
    if (code === clear) {
      reset();
      // The first code after a clear has no predecessor, so it must not add a table entry.
      prev = null;
      continue;
    }
    if (code === end) break;
    let entry: number[];
    // A code equal to the table length names the entry about to be added, which can only be the
    // previous run plus its own first index. In a flat run of 1 the codes begin 4, 1, 6: 6 is not
    // in the table yet and becomes [1, 1].
    if (code < dict.length) entry = dict[code];
    else if (code === dict.length && prev) entry = [...prev, prev[0]];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (prev) {
      dict.push([...prev, entry[0]]);
      // Width grows as soon as the table reaches the next power of two: at 8 entries, 3 bits
      // become 4. It stops at 12 bits, the widest code GIF allows.
      if (dict.length === 1 << codeSize && codeSize < 12) codeSize++;
    }
    prev = entry;
  }
  assert.equal(out.length, expected, 'frame holds one index per pixel');
  return Uint8Array.from(out);
}

test('the GIF writer round-trips, including a table that fills up and restarts', () => {
  // The last number is the minimum code size, so each pixel must be below 2 to that power: the
  // noise stays under 251 and fits 8 bits.
  const cases: [string, Uint8Array, number][] = [
    ['one pixel', Uint8Array.of(3), 2],
    ['a flat run', new Uint8Array(5000).fill(1), 2],
    [
      'noise that fills the code table',
      Uint8Array.from({ length: 40000 }, (_, i) => (i * 7919 + (i >> 3)) % 251),
      8,
    ],
  ];
  for (const [name, pixels, minCodeSize] of cases) {
    assert.deepEqual(lzwDecode(lzwEncode(pixels, minCodeSize), minCodeSize, pixels.length), pixels, name);
  }
  const gif = encodeGif({
    width: 3,
    height: 2,
    palette: [
      [0, 0, 0],
      [255, 0, 0],
      [0, 255, 0],
    ],
    transparentIndex: 0,
    frames: [{ pixels: Uint8Array.of(0, 1, 2, 2, 1, 0), delayCs: 5 }],
  });
  const read = decodeGif(gif);
  assert.deepEqual([read.width, read.height, read.loops], [3, 2, true]);
  assert.deepEqual(read.frames[0], { pixels: Uint8Array.of(0, 1, 2, 2, 1, 0), delayCs: 5, transparent: 0 });
});

test('the loader animation loops through its frames at 180 x 180 or less', () => {
  const gif = decodeGif(readFileSync(join(root, 'assets/images/orvi_loader.gif')));
  assert.ok(gif.width <= 180 && gif.height <= 180);
  assert.equal(gif.loops, true);
  // At least eight frames also guarantees that the fourth one, compared below, exists.
  assert.ok(gif.frames.length >= 8, `${gif.frames.length} frames`);
  // Frames that differ: it animates, and it has a see-through ground.
  assert.notDeepEqual(gif.frames[0].pixels, gif.frames[3].pixels);
  // Both halves matter: a transparent index that no pixel uses would leave the ground solid.
  assert.ok(gif.frames.every((f) => f.transparent === 0 && f.pixels.includes(0) && f.delayCs > 0));
});

test('every shipped picture is there, readable, of its size and small enough', () => {
  const cases: [string, number, number, boolean][] = [
    ['assets/images/orvi_icon.png', 256, 256, true],
    ['assets/images/thumbnail.png', 300, 200, false],
    ['assets/images/orvi_thumbnail.png', 300, 200, false],
    ['assets/images/offer_bg.png', 110, 110, true],
    ['assets/images/slider/01.png', 390, 844, false],
    ['assets/images/slider/02.png', 390, 844, false],
    ['assets/images/slider/03.png', 390, 844, false],
    ['assets/images/slider/04.png', 390, 844, false],
  ];
  for (const [rel, width, height, seeThrough] of cases) {
    const path = join(root, rel);
    const png = PNG.sync.read(readFileSync(path));
    assert.deepEqual([png.width, png.height], [width, height], rel);
    assert.ok(statSync(path).size < 100_000, `${rel} under 100 KB`);
    // Decoded data is four bytes a pixel, so byte 3 is the alpha of the top-left pixel.
    const corner = png.data[3];
    assert.equal(corner === 0, seeThrough, `${rel}: corner ${seeThrough ? 'see-through' : 'opaque'}`);
  }
});
