// Draws the sample pictures under server/images/: one logo per brand (its initials on its colour),
// twelve offer pictures and six story banners. Run `npx tsx server/makeImages.ts`; the output is
// the same on every run, so the committed files only change when this script does.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { BRAND_COLOURS, BRANDS } from './data';

/**
 * Each picture is a painter, a function that gives the colour of any pixel from its coordinates
 * alone, and one routine runs it over the whole square and writes the PNG. The factories for
 * logos, offers and stories look up their colours and shape test once, then return a closure that
 * is called for every pixel. The work happens at the top level when the module loads, so importing
 * it writes files. The pattern and shape tables drive the loops at the end: an entry's position
 * picks its colours and its file number.
 */
type Rgb = [number, number, number];
type Painter = (x: number, y: number) => Rgb;

/**
 * Width and height in pixels. Several patterns and story shapes use fixed coordinates that assume
 * 256, so a new size means adjusting them too.
 */
const SIZE = 256;
const OUT_DIR = path.join(__dirname, 'images');

function draw(file: string, paint: Painter): void {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b] = paint(x, y);
      // Four bytes per pixel, row by row: x = 3, y = 2 starts at (2 * 256 + 3) * 4 = 2060.
      const i = (y * SIZE + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  // Colour type 2 stores RGB without alpha, which loses nothing because every pixel was set
  // opaque.
  writeFileSync(path.join(OUT_DIR, file), PNG.sync.write(png, { colorType: 2 }));
}

const WHITE: Rgb = [255, 255, 255];
// 5x7 capitals, enough for the brands' initials.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
};

/** The initials of a brand name: the capitals of its first two words, or of one camel-cased word. */
function initials(name: string): string {
  // NFD splits an accented letter into its base and a mark, and the next step drops the mark, so É
  // still counts as E. Lowercase words add nothing, and a name without capitals gives an empty
  // string.
  const letters = name
    .normalize('NFD')
    .replace(/[^A-Za-z ]/g, '')
    .split(' ')
    .filter((word) => word !== '')
    .flatMap((word) => word.match(/[A-Z]/g) ?? []);
  return letters.slice(0, 2).join('');
}

/**
 * Each letter takes six cells, five of glyph and one of gap. Two letters at scale 10 are 110 wide
 * and 70 high, so they start at x = 73, y = 93; pixel (140, 100) then falls in cell column 6, the
 * first column of the second letter.
 */
function textMask(text: string, scale: number): (x: number, y: number) => boolean {
  const width = text.length * 5 * scale + (text.length - 1) * scale;
  const left = (SIZE - width) / 2;
  const top = (SIZE - 7 * scale) / 2;
  return (x, y) => {
    const gx = Math.floor((x - left) / scale);
    const gy = Math.floor((y - top) / scale);
    // The row check must come before the lookup, since glyph[gy] is undefined outside 0 to 6 and
    // indexing it would throw.
    if (gy < 0 || gy >= 7 || gx < 0) return false;
    const index = Math.floor(gx / 6);
    const column = gx % 6;
    // Past the end of the text, or for a letter without a glyph, this is undefined and the pixel
    // counts as background.
    const glyph = GLYPHS[text[index]];
    return glyph !== undefined && column < 5 && glyph[gy][column] === '1';
  };
}

const centre = SIZE / 2;
/**
 * The half pixel measures from pixel centres, so columns 127 and 128 lie equally far from the
 * middle.
 */
const distance = (x: number, y: number) => Math.hypot(x - centre + 0.5, y - centre + 0.5);
const angle = (x: number, y: number) => Math.atan2(y - centre + 0.5, x - centre + 0.5);

function brandLogo(colour: Rgb, text: string): Painter {
  const letters = textMask(text, 10);
  return (x, y) => {
    if (distance(x, y) > 96) return colour;
    return letters(x, y) ? colour : WHITE;
  };
}

const OFFER_COLOURS: [Rgb, Rgb][] = [
  [
    [241, 144, 87],
    [255, 236, 179],
  ],
  [
    [0, 137, 123],
    [178, 223, 219],
  ],
  [
    [57, 73, 171],
    [197, 202, 233],
  ],
  [
    [216, 27, 96],
    [248, 187, 208],
  ],
  [
    [251, 140, 0],
    [255, 224, 178],
  ],
  [
    [67, 160, 71],
    [200, 230, 201],
  ],
];

/**
 * True picks the strong colour. Order matters: moving an entry changes which numbered file it
 * draws and its colours.
 */
const OFFER_PATTERNS: ((x: number, y: number) => boolean)[] = [
  (x, y) => Math.floor((x + y) / 32) % 2 === 0, // diagonal stripes
  (x, y) => (Math.floor(x / 32) + Math.floor(y / 32)) % 2 === 0, // checks
  (x, y) => Math.hypot((x % 64) - 32, (y % 64) - 32) < 14, // dots
  (x, y) => Math.floor(distance(x, y) / 20) % 2 === 0, // rings
  (x, y) => y > 48 && y < 208 && Math.abs(x - centre) < (y - 48) * 0.6, // triangle
  (x, y) => Math.abs(x - centre) + Math.abs(y - centre) < 96, // diamond
  (x, y) => Math.floor((y + 16 * Math.sin(x / 20)) / 32) % 2 === 0, // waves
  (x, y) => Math.abs(x - centre) < 28 || Math.abs(y - centre) < 28, // cross
  (x, y) => Math.floor(((angle(x, y) + Math.PI) / (2 * Math.PI)) * 16) % 2 === 0, // sunburst
  (x, y) => distance(x, y) < 60 + 36 * Math.cos(5 * angle(x, y)), // flower
  (x, y) => Math.floor((y + Math.abs(x - centre)) / 36) % 2 === 0, // chevrons
  // A percent sign: two rings and a slash.
  (x, y) =>
    Math.abs(Math.hypot(x - 80, y - 80) - 26) < 10 ||
    Math.abs(Math.hypot(x - 176, y - 176) - 26) < 10 ||
    (Math.abs(x + y - SIZE) < 20 && x > 48 && x < 208),
];

function offerPicture(index: number): Painter {
  // Colour pairs repeat once they run out: index 7 takes pair 1.
  const [strong, soft] = OFFER_COLOURS[index % OFFER_COLOURS.length];
  const pattern = OFFER_PATTERNS[index];
  return (x, y) => (pattern(x, y) ? strong : soft);
}

const STORY_SKIES: [Rgb, Rgb][] = [
  [
    [255, 183, 77],
    [230, 81, 0],
  ],
  [
    [129, 212, 250],
    [2, 119, 189],
  ],
  [
    [248, 187, 208],
    [173, 20, 87],
  ],
  [
    [144, 202, 249],
    [21, 101, 192],
  ],
  [
    [197, 225, 165],
    [51, 105, 30],
  ],
  [
    [206, 147, 216],
    [106, 27, 154],
  ],
];

const STORY_SHAPES: ((x: number, y: number) => boolean)[] = [
  (x, y) => Math.hypot(x - 128, y - 150) < 64, // a plate
  (x, y) =>
    (y > 60 && y < 200 && Math.floor(x / 24) % 3 === 0 && (x + y) % 24 < 4) ||
    Math.hypot(x - 190, y - 60) < 30, // rain and sun
  (x, y) =>
    Math.abs(Math.hypot(x - 100, y - 128) - 40) < 14 || Math.abs(Math.hypot(x - 160, y - 128) - 40) < 14, // rings
  (x, y) => y > 140 && Math.abs(x - 100) < (y - 140) * 1.2 + 0 && y < 230, // mountain
  (x, y) => Math.abs(x - 128) < 90 && Math.abs(y - 128) < 16, // a dumbbell bar
  (x, y) =>
    Math.hypot(x - 90, y - 110) < 36 ||
    Math.hypot(x - 166, y - 110) < 36 ||
    (y > 150 && y < 210 && Math.abs(x - 128) < 100), // two friends
];

function storyBanner(index: number): Painter {
  // No wrap-around here, so every shape needs a sky at the same index.
  const [top, bottom] = STORY_SKIES[index];
  const shape = STORY_SHAPES[index];
  return (x, y) => {
    if (shape(x, y)) return WHITE;
    // Eight flat bands instead of a smooth blend keep the file small.
    const t = Math.floor((y / SIZE) * 8) / 7;
    // t runs from 0 in the top band to 1 in the bottom one. At y = 100 the band is 3 and t = 3/7,
    // so the first sky gives (244, 139, 44).
    return [0, 1, 2].map((c) => Math.round(top[c] + (bottom[c] - top[c]) * t)) as Rgb;
  };
}

// Must run before the first draw, as writing a file doesn't create its folder; an existing folder
// is fine.
mkdirSync(OUT_DIR, { recursive: true });
for (const brand of BRANDS) {
  if (brand.image !== null) draw(brand.image, brandLogo(BRAND_COLOURS[brand.id], initials(brand.name)));
}
for (let i = 0; i < OFFER_PATTERNS.length; i++) {
  draw(`offer-${String(i + 1).padStart(2, '0')}.png`, offerPicture(i));
}
for (let i = 0; i < STORY_SHAPES.length; i++) {
  draw(`story-${String(i + 1).padStart(2, '0')}.png`, storyBanner(i));
}
console.log(`wrote ${BRANDS.length + OFFER_PATTERNS.length + STORY_SHAPES.length} pictures to ${OUT_DIR}`);
