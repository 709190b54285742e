// Draws the pictures the app ships: the logo, placeholders, the discount badge's background,
// the loading animation and the four intro backgrounds. Run: npx tsx scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

import { encodeGif } from './gif';

const root = join(__dirname, '..');

type RGBA = [number, number, number, number];
const ORANGE: RGBA = [0xf1, 0x90, 0x57, 255];
const RED: RGBA = [0xe5, 0x39, 0x35, 255];

/** A picture drawn by coverage: `shade(x, y)` gives a colour or null, sampled 4 x 4 per pixel. */
function draw(width: number, height: number, shade: (x: number, y: number) => RGBA | null): PNG {
  const png = new PNG({ width, height });
  const n = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = shade(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          if (!c) continue;
          const w = c[3] / 255;
          r += c[0] * w;
          g += c[1] * w;
          b += c[2] * w;
          a += w;
        }
      }
      const i = (y * width + x) * 4;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return png;
}

function save(rel: string, bytes: Buffer | Uint8Array) {
  const path = join(root, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${rel}  ${bytes.length} bytes`);
}

const savePng = (rel: string, png: PNG) => save(rel, PNG.sync.write(png, { colorType: 6 }));

const mix = (a: RGBA, b: RGBA, t: number): RGBA =>
  [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGBA;

/** The logo: an orange ring with a dot inside. */
function ringLogo(size: number) {
  const c = size / 2;
  return draw(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c) / c;
    if (d > 0.62 && d < 0.92) return ORANGE;
    if (d < 0.26) return ORANGE;
    return null;
  });
}

/** A placeholder picture: light grey with the ring logo faint in the middle. */
function placeholder(width: number, height: number, ring: RGBA) {
  const c = Math.min(width, height) * 0.22;
  return draw(width, height, (x, y) => {
    const d = Math.hypot(x - width / 2, y - height / 2) / c;
    if ((d > 0.62 && d < 0.92) || d < 0.26) return ring;
    return [0xe0, 0xe0, 0xe0, 255];
  });
}

/** The discount badge's background: a red rosette with 16 points and an orange rim. */
function rosette(size: number) {
  const c = size / 2;
  return draw(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const angle = Math.atan2(dy, dx);
    const r = Math.hypot(dx, dy);
    const edge = c * (0.9 + 0.08 * Math.cos(angle * 16));
    if (r > edge) return null;
    if (r > edge - size * 0.05) return ORANGE;
    return RED;
  });
}

/** The loader: three orange dots that swell one after another, on a see-through ground. */
function loaderGif() {
  const size = 180;
  const frames = 12;
  // Index 0 is see-through; 1 and 2 are the dots' colour and a softer edge of it.
  const palette: [number, number, number][] = [
    [255, 255, 255],
    [0xf1, 0x90, 0x57],
    [0xf7, 0xbf, 0x9e],
    [0, 0, 0],
  ];
  const out = [];
  for (let f = 0; f < frames; f++) {
    const pixels = new Uint8Array(size * size);
    for (let dot = 0; dot < 3; dot++) {
      const phase = (f / frames - dot / 6 + 1) % 1;
      const radius = 10 + 12 * Math.max(0, Math.sin(phase * Math.PI * 2));
      const cx = 45 + dot * 45;
      const cy = size / 2;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
          if (d <= radius - 1.5) pixels[y * size + x] = 1;
          else if (d <= radius && pixels[y * size + x] === 0) pixels[y * size + x] = 2;
        }
      }
    }
    out.push({ pixels, delayCs: 8 });
  }
  return encodeGif({ width: size, height: size, palette, transparentIndex: 0, frames: out });
}

/** An intro background: a vertical gradient with a few large soft circles. */
function slide(top: RGBA, bottom: RGBA, circles: [number, number, number][]) {
  const width = 390;
  const height = 844;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    const base = mix(top, bottom, y / (height - 1));
    for (let x = 0; x < width; x++) {
      let c = base;
      for (const [cx, cy, r] of circles) {
        // Solid discs with flat edges compress far better than noise or soft glows.
        if (Math.hypot(x - cx, y - cy) < r) c = mix(c, [255, 255, 255, 255], 0.12);
      }
      const i = (y * width + x) * 4;
      png.data.set(c, i);
    }
  }
  return png;
}

savePng('assets/images/orvi_icon.png', ringLogo(256));
savePng('assets/images/thumbnail.png', placeholder(300, 200, [0xc8, 0xc8, 0xc8, 255]));
savePng('assets/images/orvi_thumbnail.png', placeholder(300, 200, mix(ORANGE, [0xe0, 0xe0, 0xe0, 255], 0.5)));
savePng('assets/images/offer_bg.png', rosette(110));
save('assets/images/orvi_loader.gif', loaderGif());
const slides: [RGBA, RGBA, [number, number, number][]][] = [
  [
    [0xf1, 0x90, 0x57, 255],
    [0xe5, 0x39, 0x35, 255],
    [
      [80, 150, 120],
      [330, 620, 170],
    ],
  ],
  [
    [0x2e, 0x7d, 0x32, 255],
    [0x1b, 0x5e, 0x20, 255],
    [
      [320, 200, 140],
      [60, 700, 190],
    ],
  ],
  [
    [0x42, 0x73, 0xc4, 255],
    [0x1a, 0x23, 0x7e, 255],
    [
      [200, 420, 220],
      [30, 90, 80],
    ],
  ],
  [
    [0x8e, 0x44, 0xad, 255],
    [0xf1, 0x90, 0x57, 255],
    [
      [350, 80, 110],
      [100, 560, 150],
      [300, 800, 90],
    ],
  ],
];
slides.forEach(([top, bottom, circles], i) =>
  savePng(`assets/images/slider/0${i + 1}.png`, slide(top, bottom, circles)),
);
