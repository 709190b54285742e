// Reply bodies in the charset their content type names. The single-byte charsets that replies
// use most, and UTF-16, are decoded here, because the platform decoder maps ISO-8859-1 and
// US-ASCII to windows-1252 and a phone's engine may know UTF-8 only. Any other label goes to
// the platform decoder; one it does not know fails the reply.

const labels = (...names: string[]) => new Set(names);

const ISO_8859_1 = labels(
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
);
const US_ASCII = labels(
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso646-us',
  'iso_646.irv:1991',
  'cp367',
  'ibm367',
  'csascii',
);
const WINDOWS_1252 = labels('windows-1252', 'cp1252', 'x-cp1252');
const ISO_8859_15 = labels(
  'iso-8859-15',
  'iso8859-15',
  'iso885915',
  'iso_8859-15',
  'latin9',
  'latin-9',
  'l9',
  'csisolatin9',
);
const UTF_16LE = labels(
  'utf-16',
  'utf-16le',
  'unicode',
  'ucs-2',
  'csunicode',
  'iso-10646-ucs-2',
  'unicodefeff',
);
const UTF_16BE = labels('utf-16be', 'unicodefffe');
const UTF_8_LABELS = labels(
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
);

export type Charset =
  | 'utf-8'
  | 'iso-8859-1'
  | 'us-ascii'
  | 'windows-1252'
  | 'iso-8859-15'
  | 'utf-16le'
  | 'utf-16be'
  | { readonly label: string };

export const UTF_8: Charset = 'utf-8';

/** The charset a content type names; none means UTF-8 (JSON's own). Labels are compared without case. */
export function charsetOf(contentType: string | null): Charset {
  if (!contentType) return UTF_8;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let name = param.slice(eq + 1).trim();
    if (name.length >= 2 && name.startsWith('"') && name.endsWith('"')) name = name.slice(1, -1);
    name = name.toLowerCase();
    if (UTF_8_LABELS.has(name)) return 'utf-8';
    if (ISO_8859_1.has(name)) return 'iso-8859-1';
    if (US_ASCII.has(name)) return 'us-ascii';
    if (WINDOWS_1252.has(name)) return 'windows-1252';
    if (ISO_8859_15.has(name)) return 'iso-8859-15';
    if (UTF_16LE.has(name)) return 'utf-16le';
    if (UTF_16BE.has(name)) return 'utf-16be';
    return { label: name };
  }
  return UTF_8;
}

export function isUtf8(charset: Charset): boolean {
  return charset === 'utf-8';
}

// windows-1252 at 0x80..0x9F; its five unassigned bytes stay the C1 controls of the same number.
const CP1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';
// ISO-8859-15 differs from ISO-8859-1 in eight places.
const LATIN9: Record<number, string> = {
  0xa4: '\u20ac',
  0xa6: '\u0160',
  0xa8: '\u0161',
  0xb4: '\u017d',
  0xb8: '\u017e',
  0xbc: '\u0152',
  0xbd: '\u0153',
  0xbe: '\u0178',
};

/** A single-byte charset: each byte through `map` (null: a byte the charset does not allow). */
function decodeSingleByte(bytes: Uint8Array, map: (byte: number) => string | null): string {
  const parts: string[] = [];
  let run: number[] = [];
  for (const b of bytes) {
    const c = map(b);
    if (c === null)
      throw new TypeError(`The reply holds byte 0x${b.toString(16)}, which its charset does not allow`);
    run.push(c.charCodeAt(0));
    if (run.length === 0x2000) {
      parts.push(String.fromCharCode(...run));
      run = [];
    }
  }
  parts.push(String.fromCharCode(...run));
  return parts.join('');
}

const latin1 = (b: number) => String.fromCharCode(b);

function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  let start = 0;
  // A byte-order mark, when there is one, decides; it is not part of the text.
  if (
    bytes.length >= 2 &&
    ((bytes[0] === 0xfe && bytes[1] === 0xff) || (bytes[0] === 0xff && bytes[1] === 0xfe))
  ) {
    bigEndian = bytes[0] === 0xfe;
    start = 2;
  }
  if ((bytes.length - start) % 2 !== 0) throw new TypeError('The reply ends inside a UTF-16 code unit');
  const units: number[] = [];
  const parts: string[] = [];
  for (let i = start; i < bytes.length; i += 2) {
    units.push(bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8));
    if (units.length === 0x2000) {
      parts.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  parts.push(String.fromCharCode(...units));
  const text = parts.join('');
  if (/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text))
    throw new TypeError('The reply holds an unpaired UTF-16 surrogate');
  return text;
}

/** Decodes a reply body; fails on bytes that are not valid in the charset, or a charset nobody here knows. */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'iso-8859-1':
      return decodeSingleByte(bytes, latin1);
    case 'us-ascii':
      return decodeSingleByte(bytes, (b) => (b < 0x80 ? latin1(b) : null));
    case 'windows-1252':
      return decodeSingleByte(bytes, (b) => (b >= 0x80 && b < 0xa0 ? CP1252_HIGH[b - 0x80] : latin1(b)));
    case 'iso-8859-15':
      return decodeSingleByte(bytes, (b) => LATIN9[b] ?? latin1(b));
    case 'utf-16le':
    case 'utf-16be':
      return decodeUtf16(bytes, charset === 'utf-16be');
    default:
      // The constructor throws a RangeError for a label the platform does not know.
      return new TextDecoder(charset.label, { fatal: true }).decode(bytes);
  }
}
