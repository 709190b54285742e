// A small, tolerant HTML parser for the fragments the back end sends (details, terms, stories).
// It never throws and never recurses, so any input, however broken or deep, gives a tree; text is
// never lost, only tags that make no sense are.

export interface HtmlElement {
  name: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
  /** Whether a block-level element lies anywhere below this one. */
  hasBlock: boolean;
}
export type HtmlNode = string | HtmlElement;

export interface ParsedHtml {
  nodes: HtmlNode[];
  /** Elements were nested past MAX_DEPTH; the deeper ones were left out, their content kept. */
  tooDeep: boolean;
}

/** No real fragment nests this deep; past it the parser stops nesting (as browsers do). */
export const MAX_DEPTH = 512;

const set = (names: string) => new Set(names.split(' '));

/** Elements that start a block of their own. */
export const BLOCK = set(
  'address article aside blockquote center dd details dialog div dl dt fieldset figcaption figure ' +
    'footer form h1 h2 h3 h4 h5 h6 header hr img li main nav ol p pre section summary table tbody ' +
    'td tfoot th thead tr ul caption',
);
const VOID = set('area base br col embed hr img input link meta param source track wbr');
// Starting one of these ends an open paragraph.
const CLOSES_P = set(
  'address article aside blockquote center dd details dialog div dl dt fieldset figcaption figure ' +
    'footer form h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section summary table ul',
);
const HEADING = set('h1 h2 h3 h4 h5 h6');
// A start tag that ends an open sibling of its kind, unless one of the boundaries comes first.
const ENDS_SIBLING: Record<string, [Set<string>, Set<string>]> = {
  li: [set('li'), set('ul ol table td th')],
  dt: [set('dt dd'), set('dl table td th')],
  dd: [set('dt dd'), set('dl table td th')],
  tr: [set('tr'), set('table')],
  td: [set('td th'), set('tr table')],
  th: [set('td th'), set('tr table')],
};
const P = set('p');
const P_BOUNDARY = set('td th table button');
const DROPPED = set('script style');

// Named references: Latin-1 from U+00A0 on, in code order, then the others with their code.
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN ' +
  'szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute ' +
  'icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml ' +
  'yacute thorn yuml';
const OTHERS =
  'quot 34 amp 38 apos 39 lt 60 gt 62 OElig 338 oelig 339 Scaron 352 scaron 353 Yuml 376 fnof 402 ' +
  'circ 710 tilde 732 ensp 8194 emsp 8195 thinsp 8201 zwnj 8204 zwj 8205 lrm 8206 rlm 8207 ' +
  'ndash 8211 mdash 8212 lsquo 8216 rsquo 8217 sbquo 8218 ldquo 8220 rdquo 8221 bdquo 8222 ' +
  'dagger 8224 Dagger 8225 bull 8226 hellip 8230 permil 8240 prime 8242 Prime 8243 lsaquo 8249 ' +
  'rsaquo 8250 oline 8254 frasl 8260 euro 8364 trade 8482 larr 8592 uarr 8593 rarr 8594 ' +
  'darr 8595 harr 8596 minus 8722 infin 8734 ne 8800 le 8804 ge 8805 asymp 8776 check 10003';
const NAMED = new Map<string, string>();
LATIN1.split(' ').forEach((name, i) => NAMED.set(name, String.fromCharCode(0xa0 + i)));
for (let i = 0, o = OTHERS.split(' '); i < o.length; i += 2) NAMED.set(o[i], String.fromCharCode(+o[i + 1]));
// Written without the ";" these still count in text, as browsers read them.
const BARE = set('amp lt gt quot nbsp');
// Code points 0x80-0x9f name the Windows-1252 characters there, as browsers read them.
const CP1252 = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

const REFERENCE = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([a-zA-Z][a-zA-Z0-9]*))(;?)/g;

function codePoint(code: number): string {
  if (code >= 0x80 && code <= 0x9f) return CP1252[code - 0x80];
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/** The text with its character references replaced; in attribute values a name needs its ";". */
export function decodeEntities(text: string, inAttribute = false): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(REFERENCE, (whole, dec?: string, hex?: string, name?: string, semi?: string) => {
    if (dec !== undefined) return codePoint(dec.length > 7 ? 0x110000 : parseInt(dec, 10));
    if (hex !== undefined) return codePoint(hex.length > 6 ? 0x110000 : parseInt(hex, 16));
    const char = NAMED.get(name!);
    if (char === undefined || (!semi && (inAttribute || !BARE.has(name!)))) return whole;
    return char;
  });
}

const SPACE = /[\s/>]/;
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

/** Parses a fragment into elements and text (references decoded, blanks kept as they are). */
export function parseHtml(source: string): ParsedHtml {
  const html = source.indexOf('\r') < 0 ? source : source.replace(/\r\n?/g, '\n');
  const root: HtmlElement = { name: '', attrs: {}, children: [], hasBlock: false };
  const stack: HtmlElement[] = [root];
  let tooDeep = false;
  const n = html.length;

  const top = () => stack[stack.length - 1];
  const addText = (text: string) => {
    if (text === '') return;
    const { children } = top();
    const last = children.length - 1;
    if (last >= 0 && typeof children[last] === 'string') children[last] += text;
    else children.push(text);
  };
  const pop = () => {
    const done = stack.pop()!;
    if (done.hasBlock) top().hasBlock = true;
  };
  // Closes the nearest open element named in `names`, and all inside it, unless a boundary comes first.
  const closeNearest = (names: Set<string>, boundaries: Set<string>) => {
    for (let i = stack.length - 1; i > 0; i--) {
      const name = stack[i].name;
      if (names.has(name)) {
        while (stack.length > i) pop();
        return;
      }
      if (boundaries.has(name)) return;
    }
  };
  const closeTag = (name: string) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].name === name) {
        while (stack.length > i) pop();
        return;
      }
    }
  };

  let lower: string | null = null;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(decodeEntities(html.slice(i)));
      break;
    }
    if (lt > i) addText(decodeEntities(html.slice(i, lt)));
    i = lt;
    const next = html[i + 1] ?? '';

    if (next === '!' || next === '?' || (next === '/' && !isLetter(html[i + 2] ?? ''))) {
      // A comment, a doctype or a stray "</...": none of it shows.
      if (html.startsWith('<!--', i)) {
        const end = html.indexOf('-->', i + 4);
        i = end < 0 ? n : end + 3;
      } else {
        const end = html.indexOf('>', i + 2);
        i = end < 0 ? n : end + 1;
      }
      continue;
    }
    const closing = next === '/';
    if (!closing && !isLetter(next)) {
      addText('<');
      i += 1;
      continue;
    }

    // The tag's name, then its attributes up to the ">" (or the end of the text).
    let j = i + (closing ? 2 : 1);
    const nameStart = j;
    while (j < n && !SPACE.test(html[j])) j++;
    const name = html.slice(nameStart, j).toLowerCase();
    const attrs: Record<string, string> = Object.create(null) as Record<string, string>;
    let selfClosing = false;
    while (j < n && html[j] !== '>') {
      const c = html[j];
      if (c === '/' || /\s/.test(c)) {
        selfClosing = c === '/';
        j++;
        continue;
      }
      selfClosing = false;
      const attrStart = j;
      while (j < n && !/[\s/>=]/.test(html[j])) j++;
      if (j === attrStart) j++; // a lone "=": skip it
      const attr = html.slice(attrStart, j).toLowerCase();
      while (j < n && /\s/.test(html[j])) j++;
      let value = '';
      if (html[j] === '=') {
        j++;
        while (j < n && /\s/.test(html[j])) j++;
        const quote = html[j];
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, j + 1);
          value = html.slice(j + 1, end < 0 ? n : end);
          j = end < 0 ? n : end + 1;
        } else {
          const valueStart = j;
          while (j < n && !/[\s>]/.test(html[j])) j++;
          value = html.slice(valueStart, j);
        }
      }
      if (attr && !(attr in attrs)) attrs[attr] = decodeEntities(value, true);
    }
    i = j + 1;

    if (closing) {
      if (name === 'br') top().children.push({ name, attrs, children: [], hasBlock: false });
      else closeTag(name);
      continue;
    }
    if (DROPPED.has(name)) {
      // Script and style text never shows: skip to its end tag.
      lower ??= html.toLowerCase();
      const end = lower.indexOf('</' + name, i);
      if (end < 0) break;
      const gt = html.indexOf('>', end);
      i = gt < 0 ? n : gt + 1;
      continue;
    }
    if (CLOSES_P.has(name)) closeNearest(P, P_BOUNDARY);
    const siblings = ENDS_SIBLING[name];
    if (siblings) closeNearest(siblings[0], siblings[1]);
    if (HEADING.has(name) && HEADING.has(top().name)) pop();

    const empty = VOID.has(name) || selfClosing;
    if (!empty && stack.length > MAX_DEPTH) {
      tooDeep = true;
      continue;
    }
    const element: HtmlElement = { name, attrs, children: [], hasBlock: false };
    const parent = top();
    parent.children.push(element);
    if (BLOCK.has(name)) parent.hasBlock = true;
    if (!empty) stack.push(element);
  }
  while (stack.length > 1) pop();
  return { nodes: root.children, tooDeep };
}
