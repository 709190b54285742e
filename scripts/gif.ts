// A small GIF89a writer: one global palette, full-size indexed frames, endless looping.

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  pixels: Uint8Array;
  /** How long the frame shows, in hundredths of a second. */
  delayCs: number;
}

export interface GifImage {
  width: number;
  height: number;
  /** [r, g, b] triples; padded to a power of two. At most 256. */
  palette: [number, number, number][];
  /** This palette index is see-through, when given. */
  transparentIndex?: number;
  frames: GifFrame[];
}

/** LZW-compresses indices as GIF wants them: variable-width codes, packed least significant bit first. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };

  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices.length > 0 ? indices[0] : -1;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next);
      // The decoder widens its codes one step behind the encoder's table.
      if (next === 1 << codeSize && codeSize < 12) codeSize++;
      next++;
    } else {
      // Table full: start afresh so the codes stay within 12 bits.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  if (prefix >= 0) emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

export function encodeGif(image: GifImage): Uint8Array {
  const { width, height, frames } = image;
  let bits = 1;
  while (1 << bits < image.palette.length) bits++;
  const paletteSize = 1 << bits;
  const minCodeSize = Math.max(2, bits);
  const out: number[] = [];
  const u16 = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff);
  const ascii = (s: string) => {
    for (const ch of s) out.push(ch.charCodeAt(0));
  };

  ascii('GIF89a');
  u16(width);
  u16(height);
  out.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < paletteSize; i++) {
    const [r, g, b] = image.palette[i] ?? [0, 0, 0];
    out.push(r, g, b);
  }
  // Loop for ever.
  out.push(0x21, 0xff, 11);
  ascii('NETSCAPE2.0');
  out.push(3, 1, 0, 0, 0);

  for (const frame of frames) {
    const transparent = image.transparentIndex !== undefined;
    // Disposal 2 clears each frame before the next, so see-through pixels never show the last one.
    out.push(0x21, 0xf9, 4, (2 << 2) | (transparent ? 1 : 0));
    u16(frame.delayCs);
    out.push(transparent ? image.transparentIndex! : 0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    out.push(minCodeSize);
    const data = lzwEncode(frame.pixels, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.subarray(i, i + 255);
      out.push(chunk.length, ...chunk);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}
