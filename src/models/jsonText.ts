// A JSON reader for reply bodies: the grammar and string decoding of JSON.parse, but every
// number comes back as a NumberLiteral holding its literal text, so an integer beyond the
// exact range of a double, or 1.0 where an integer belongs, can still be told.
//
// Where it differs from JSON.parse: a key repeated with a different value is an error. As in both, "__proto__" is an ordinary own key. Nesting is
// walked with an explicit stack, so a deep reply cannot overflow the call stack.

type JsonObject = { [key: string]: unknown };

/** A JSON number as the text wrote it; the reader has already checked the grammar. */
export class NumberLiteral {
  constructor(readonly value: string) {}

  valueOf(): number {
    return Number(this.value);
  }

  toString(): string {
    return this.value;
  }
}

export function isNumberLiteral(v: unknown): v is NumberLiteral {
  return v instanceof NumberLiteral;
}

const hasOwn = Object.prototype.hasOwnProperty;

// Where the last string read by readString ended (just past its closing quote).
let stringEnd = 0;

/**
 * Parses JSON text as JSON.parse does, except that numbers become NumberLiterals.
 * Throws SyntaxError on text that is not JSON or repeats a key with a different value.
 */
export function parseJsonText(text: string): unknown {
  const n = text.length;
  // Open containers and, for objects, the key whose value is being read (null for arrays).
  const open: (JsonObject | unknown[])[] = [];
  const keys: (string | null)[] = [];
  let depth = 0;
  let i = 0;
  let c: number;
  let value: unknown;
  const known: (string | undefined)[] = new Array(KNOWN_KEYS);

  for (;;) {
    // One value starts at i.
    c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    switch (c) {
      case 34 /* " */:
        value = readString(text, i);
        i = stringEnd;
        break;
      case 123 /* { */: {
        c = text.charCodeAt(++i);
        while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
        if (c === 125 /* } */) {
          i++;
          value = {};
          break;
        }
        if (c !== 34) unexpected(text, i, 'a key');
        keys[depth] = readKey(text, i, known);
        i = stringEnd;
        c = text.charCodeAt(i);
        while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
        if (c !== 58 /* : */) unexpected(text, i, "':'");
        i++;
        open[depth++] = {};
        continue;
      }
      case 91 /* [ */: {
        c = text.charCodeAt(++i);
        while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
        if (c === 93 /* ] */) {
          i++;
          value = [];
          break;
        }
        keys[depth] = null;
        open[depth++] = [];
        continue;
      }
      case 116 /* t */:
        if (
          text.charCodeAt(i + 1) !== 114 ||
          text.charCodeAt(i + 2) !== 117 ||
          text.charCodeAt(i + 3) !== 101
        )
          unexpected(text, i, 'a value');
        i += 4;
        value = true;
        break;
      case 102 /* f */:
        if (
          text.charCodeAt(i + 1) !== 97 ||
          text.charCodeAt(i + 2) !== 108 ||
          text.charCodeAt(i + 3) !== 115 ||
          text.charCodeAt(i + 4) !== 101
        )
          unexpected(text, i, 'a value');
        i += 5;
        value = false;
        break;
      case 110 /* n */:
        if (
          text.charCodeAt(i + 1) !== 117 ||
          text.charCodeAt(i + 2) !== 108 ||
          text.charCodeAt(i + 3) !== 108
        )
          unexpected(text, i, 'a value');
        i += 4;
        value = null;
        break;
      default: {
        // A number: -?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?
        const start = i;
        if (c === 45 /* - */) c = text.charCodeAt(++i);
        if (c === 48 /* 0 */) {
          c = text.charCodeAt(++i);
        } else if (c >= 49 && c <= 57) {
          do c = text.charCodeAt(++i);
          while (c >= 48 && c <= 57);
        } else {
          unexpected(text, i, i === start ? 'a value' : 'a digit');
        }
        if (c === 46 /* . */) {
          c = text.charCodeAt(++i);
          if (!(c >= 48 && c <= 57)) unexpected(text, i, 'a digit');
          do c = text.charCodeAt(++i);
          while (c >= 48 && c <= 57);
        }
        if (c === 101 /* e */ || c === 69 /* E */) {
          c = text.charCodeAt(++i);
          if (c === 43 /* + */ || c === 45 /* - */) c = text.charCodeAt(++i);
          if (!(c >= 48 && c <= 57)) unexpected(text, i, 'a digit');
          do c = text.charCodeAt(++i);
          while (c >= 48 && c <= 57);
        }
        value = new NumberLiteral(text.slice(start, i));
      }
    }

    // A value is complete: hand it to its container, closing containers that end here.
    for (;;) {
      c = text.charCodeAt(i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
      if (depth === 0) {
        if (i < n) unexpected(text, i, 'the end of the text');
        return value;
      }
      const top = open[depth - 1];
      const key = keys[depth - 1];
      if (key === null) {
        (top as unknown[]).push(value);
        if (c === 44 /* , */) {
          i++;
          break;
        }
        if (c !== 93 /* ] */) unexpected(text, i, "',' or ']'");
      } else {
        setKey(top as JsonObject, key, value, i);
        if (c === 44 /* , */) {
          c = text.charCodeAt(++i);
          while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
          if (c !== 34) unexpected(text, i, 'a key');
          keys[depth - 1] = readKey(text, i, known);
          i = stringEnd;
          c = text.charCodeAt(i);
          while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
          if (c !== 58 /* : */) unexpected(text, i, "':'");
          i++;
          break;
        }
        if (c !== 125 /* } */) unexpected(text, i, "',' or '}'");
      }
      i++;
      value = top;
      depth--;
    }
  }
}

// Reads the string whose opening quote is at `quote`; sets stringEnd past its closing quote.
function readString(text: string, quote: number): string {
  const start = quote + 1;
  let i = start;
  let c = text.charCodeAt(i);
  // NaN past the end fails `c >= 32`, so the loop also stops there.
  while (c !== 34 && c !== 92 && c >= 32) c = text.charCodeAt(++i);
  if (c === 34) {
    stringEnd = i + 1;
    return text.slice(start, i);
  }
  return readEscapedString(text, start, i);
}

const KNOWN_KEYS = 256;

// Reads a key like readString, but hands back the same string for a key seen before, which
// spares a copy and the engine's lookup of the new string on every object of a long list.
function readKey(text: string, quote: number, known: (string | undefined)[]): string {
  const start = quote + 1;
  let i = start;
  let c = text.charCodeAt(i);
  while (c !== 34 && c !== 92 && c >= 32) c = text.charCodeAt(++i);
  if (c !== 34) return readEscapedString(text, start, i);
  stringEnd = i + 1;
  const length = i - start;
  const slot = (text.charCodeAt(start) * 31 + text.charCodeAt(i - 1) * 7 + length) & (KNOWN_KEYS - 1);
  const seen = known[slot];
  if (seen !== undefined && seen.length === length && text.startsWith(seen, start)) return seen;
  const key = text.slice(start, i);
  known[slot] = key;
  return key;
}

// The rest of a string from its first escape (or fault) at i: whole runs are sliced between escapes.
function readEscapedString(text: string, start: number, i: number): string {
  let out = '';
  let run = start;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      stringEnd = i + 1;
      return out + text.slice(run, i);
    }
    if (c === 92) {
      out += text.slice(run, i);
      const ch = unescapeAt(text, i);
      const unicode = text.charCodeAt(i + 1) === 117;
      if (ch === null) throw new SyntaxError(`Bad ${unicode ? '\\u ' : ''}escape in JSON at position ${i}`);
      out += ch;
      i += unicode ? 6 : 2;
      run = i;
      continue;
    }
    if (c < 32) throw new SyntaxError(`Control character in JSON string at position ${i}`);
    if (i >= text.length) throw new SyntaxError('Unterminated string in JSON at the end of the text');
    i++;
  }
}

/**
 * The character a string escape stands for, the backslash at i; null for a bad escape. A \\u
 * escape takes six characters, any other two. Lone surrogates stay as they are, as JSON.parse
 * leaves them.
 */
export function unescapeAt(text: string, i: number): string | null {
  switch (text.charCodeAt(i + 1)) {
    case 34:
      return '"';
    case 92:
      return '\\';
    case 47:
      return '/';
    case 98:
      return '\b';
    case 102:
      return '\f';
    case 110:
      return '\n';
    case 114:
      return '\r';
    case 116:
      return '\t';
    case 117: {
      const code =
        (hex(text.charCodeAt(i + 2)) << 12) |
        (hex(text.charCodeAt(i + 3)) << 8) |
        (hex(text.charCodeAt(i + 4)) << 4) |
        hex(text.charCodeAt(i + 5));
      // Any bad digit makes the whole value negative.
      return code < 0 ? null : String.fromCharCode(code);
    }
    default:
      return null;
  }
}

function hex(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -0x10000;
}

function setKey(object: JsonObject, key: string, value: unknown, at: number): void {
  if (key === '__proto__') {
    if (hasOwn.call(object, key) && !sameJson(object[key], value)) duplicate(key, at);
    // Plain assignment would set the prototype; JSON.parse makes an own property.
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
    return;
  }
  // No parsed value is undefined, so a quick read rules out most repeats before hasOwn.
  if (object[key] !== undefined && hasOwn.call(object, key) && !sameJson(object[key], value))
    duplicate(key, at);
  // Like JSON.parse, a repeat with the same value leaves the last one.
  object[key] = value;
}

function duplicate(key: string, at: number): never {
  throw new SyntaxError(`Duplicate key '${key}' in JSON before position ${at}`);
}

// Whether a repeated key's two values are the same: numbers by their literal text, containers
// member by member (an empty array and an empty object count as the same, as they always
// have). It walks both values with a stack of its own, so a deep value cannot overflow.
function sameJson(first: unknown, second: unknown): boolean {
  const pending: unknown[] = [first, second];
  while (pending.length > 0) {
    const b = pending.pop();
    const a = pending.pop();
    if (a === b) continue;
    if (a instanceof NumberLiteral || b instanceof NumberLiteral) {
      if (a instanceof NumberLiteral && b instanceof NumberLiteral && a.value === b.value) continue;
      return false;
    }
    if (Array.isArray(a) && Array.isArray(b)) {
      if (a.length !== b.length) return false;
      for (let k = 0; k < a.length; k++) pending.push(a[k], b[k]);
      continue;
    }
    if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
      const x = a as JsonObject;
      const y = b as JsonObject;
      for (const k of new Set([...Object.keys(x), ...Object.keys(y)])) pending.push(x[k], y[k]);
      continue;
    }
    return false;
  }
  return true;
}

function unexpected(text: string, i: number, expected: string): never {
  if (i >= text.length) throw new SyntaxError(`Unexpected end of JSON text, expected ${expected}`);
  throw new SyntaxError(
    `Unexpected character ${JSON.stringify(text[i])} in JSON at position ${i}, expected ${expected}`,
  );
}
