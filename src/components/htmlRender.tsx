// Draws a parsed back-end fragment with React Native's own Text and View, in the look the
// fragments had before (paragraph and list spacing, markers, heading sizes). Each distinct
// fragment is parsed and turned into elements once; drawing it again reuses them.
import React, {
  Children,
  createElement,
  Fragment,
  isValidElement,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Image,
  Linking,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../constants/colors';
import { helveticaNeue, ORVIFontStyle } from '../constants/styles';
import { safeLink } from '../utils/safeLink';
import { fragmentInlineStyle } from './fragmentContainment';
import { BLOCK, parseHtml, type HtmlElement, type HtmlNode } from './htmlParser';
import { cssColor, styleClass } from './webElements';

const description = ORVIFontStyle.itemDescriptionStyle(colors.contentTextColor);
const textColor = description.color as string;
const mono = Platform.OS === 'ios' ? 'Menlo' : 'monospace';
// Sizes in the fragment's own units: em is 14 px, as the fragments were drawn before.
const markerText: TextStyle = {
  ...description,
  flexGrow: 0,
  flexShrink: 0,
  lineHeight: 18.2,
  textAlign: 'right',
};
const dot = 5.357142857142858;

const styles = StyleSheet.create({
  text: description,
  p: { marginTop: 14, marginBottom: 14 },
  blockquote: { marginTop: 14, marginBottom: 14, marginLeft: 30, marginRight: 30 },
  hr: { height: 1, width: '100%', backgroundColor: '#CCC', marginTop: 7, marginBottom: 7 },
  list: { marginTop: 14, marginBottom: 14 },
  nestedList: { marginTop: 14, marginBottom: 0 },
  row: { flexDirection: 'row', flexWrap: 'nowrap' },
  cell: { paddingTop: 2, paddingRight: 2, paddingBottom: 2, paddingLeft: 2, flex: 1 },
  item: { flexDirection: 'row', flexWrap: 'nowrap', alignSelf: 'stretch' },
  itemContent: { flexShrink: 1 },
  bulletBox: { width: 30, flexDirection: 'row', justifyContent: 'flex-end' },
  bulletSpace: { ...markerText, alignSelf: 'flex-end' },
  number: { ...markerText, width: 30 },
  disc: { width: dot, height: dot, borderRadius: dot, backgroundColor: textColor, top: 6.421428571428571 },
  circle: {
    width: dot,
    height: dot,
    borderRadius: dot,
    borderColor: textColor,
    borderWidth: dot / 10,
    top: 6.421428571428571,
  },
  square: {
    width: 4.464285714285714,
    height: 4.464285714285714,
    backgroundColor: textColor,
    top: 6.867857142857142,
  },
  imageRow: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  // Text the tags give.
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  strike: { textDecorationLine: 'line-through' },
  mono: { fontFamily: mono },
  small: { fontSize: 11.62 },
  sub: { fontSize: 11.62, textAlignVertical: 'bottom' },
  sup: { fontSize: 11.62, textAlignVertical: 'top' },
  mark: { backgroundColor: 'yellow', color: 'black' },
  link: { color: '#245dc1', textDecorationLine: 'underline', textDecorationColor: '#245dc1' },
  h1: { fontSize: 28, fontWeight: 'bold' },
  h2: { fontSize: 21, fontWeight: 'bold' },
  h3: { fontSize: 16.38, fontWeight: 'bold' },
  h4: { fontSize: 14, fontWeight: 'bold' },
  h5: { fontSize: 11.62, fontWeight: 'bold' },
  h6: { fontSize: 9.38, fontWeight: 'bold' },
  h1Box: { marginTop: 9.38, marginBottom: 9.38 },
  h2Box: { marginTop: 11.62, marginBottom: 11.62 },
  h3Box: { marginTop: 14, marginBottom: 14 },
  h4Box: { marginTop: 18.62, marginBottom: 18.62 },
  h5Box: { marginTop: 23.38, marginBottom: 23.38 },
  h6Box: { marginTop: 32.62, marginBottom: 32.62 },
});

const INLINE: Record<string, TextStyle> = {
  b: styles.bold,
  strong: styles.bold,
  i: styles.italic,
  em: styles.italic,
  cite: styles.italic,
  dfn: styles.italic,
  var: styles.italic,
  u: styles.underline,
  ins: styles.underline,
  s: styles.strike,
  strike: styles.strike,
  del: styles.strike,
  code: styles.mono,
  kbd: styles.mono,
  samp: styles.mono,
  tt: styles.mono,
  small: styles.small,
  sub: styles.sub,
  sup: styles.sup,
  mark: styles.mark,
};
// What a block gives the text inside it, and its own box.
const BLOCK_TEXT: Record<string, TextStyle> = {
  h1: styles.h1,
  h2: styles.h2,
  h3: styles.h3,
  h4: styles.h4,
  h5: styles.h5,
  h6: styles.h6,
  pre: styles.mono,
  th: styles.bold,
};
const BLOCK_BOX: Record<string, ViewStyle> = {
  p: styles.p,
  pre: styles.p,
  blockquote: styles.blockquote,
  h1: styles.h1Box,
  h2: styles.h2Box,
  h3: styles.h3Box,
  h4: styles.h4Box,
  h5: styles.h5Box,
  h6: styles.h6Box,
  td: styles.cell,
  th: styles.cell,
  tr: styles.row,
};
const HEADER = { accessibilityRole: 'header' } as const;
const BULLETS = [styles.disc, styles.circle, styles.square];

type TextStyles = TextStyle[];

/** A styled or linked stretch of text inside a line of text. */
interface Span {
  style: TextStyles;
  href: string | null;
  pieces: Piece[];
}
type Piece = string | Span;

/** Inline content drawn as one Text, with the blanks folded as a browser folds them. */
interface Run {
  style: TextStyles;
  pieces: Piece[];
  // Where the last text went, so a blank at the end of the run can be dropped.
  lastIn: Piece[] | null;
  lastAt: number;
  // At the start of a line or after a blank: a blank here is dropped.
  afterBlank: boolean;
}
type Item = Run | ReactElement;

interface Context {
  text: TextStyles;
  pre: boolean;
  ulLevel: number;
  olLevel: number;
  inItem: boolean;
}

const isRun = (item: Item): item is Run => 'pieces' in item;

function openLink(href: string) {
  const link = safeLink(href, { mailAndCalls: true });
  if (link !== null) Linking.openURL(link).catch(() => undefined);
}

function withCss(style: TextStyles, element: HtmlElement, tagStyle: TextStyle | undefined): TextStyles {
  const css = element.attrs.style === undefined ? null : fragmentInlineStyle(element.attrs.style);
  if (!tagStyle && !css) return style;
  const out = style.slice();
  if (tagStyle) out.push(tagStyle);
  if (css) out.push(css as TextStyle);
  return out;
}

function addText(run: Run, into: Piece[], text: string, pre: boolean) {
  let t = pre ? text : text.replace(/[ \t\n\f\r]+/g, ' ');
  if (!pre && run.afterBlank && t.charCodeAt(0) === 32) t = t.slice(1);
  if (t === '') return;
  const last = into.length - 1;
  if (last >= 0 && typeof into[last] === 'string') into[last] += t;
  else into.push(t);
  run.lastIn = into;
  run.lastAt = into.length - 1;
  run.afterBlank = !pre && t.charCodeAt(t.length - 1) === 32;
}

function dropEndBlank(run: Run) {
  const into = run.lastIn;
  if (!into || !run.afterBlank) return;
  const text = into[run.lastAt] as string;
  if (text.endsWith(' ')) into[run.lastAt] = text.slice(0, -1);
}

function inline(node: HtmlNode, run: Run, into: Piece[], ctx: Context) {
  if (typeof node === 'string') return addText(run, into, node, ctx.pre);
  if (node.name === 'br') {
    dropEndBlank(run);
    addText(run, into, '\n', true);
    run.afterBlank = true;
    return;
  }
  const href = node.name === 'a' && node.attrs.href !== undefined ? node.attrs.href : null;
  const style = withCss([], node, href === null ? INLINE[node.name] : styles.link);
  let target = into;
  if (style.length > 0 || href !== null) {
    const span: Span = { style, href, pieces: [] };
    into.push(span);
    target = span.pieces;
  }
  for (const child of node.children) inline(child, run, target, ctx);
}

const shows = (pieces: Piece[]): boolean =>
  pieces.some((piece) => (typeof piece === 'string' ? piece !== '' : shows(piece.pieces)));

function toNodes(pieces: Piece[]): ReactNode[] {
  const out: ReactNode[] = [];
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      if (piece !== '') out.push(piece);
      continue;
    }
    const kids = toNodes(piece.pieces);
    if (kids.length === 0) continue;
    const { href } = piece;
    const style = piece.style.length === 1 ? piece.style[0] : piece.style;
    const props =
      href === null
        ? { style }
        : { style, accessibilityRole: 'link' as const, onPress: () => openLink(href) };
    out.push(createElement(Text, props, ...kids));
  }
  return out;
}

function runText(run: Run, box?: ViewStyle | ViewStyle[], props?: object): ReactElement {
  const style = box ? [...run.style, ...(Array.isArray(box) ? box : [box])] : run.style;
  return createElement(
    Text,
    { ...props, style: style.length === 1 ? style[0] : style },
    ...toNodes(run.pieces),
  );
}

const toElement = (item: Item) => (isRun(item) ? runText(item) : item);

/** Puts the items in a box: the box goes on the text itself when they are one run of text. */
function boxed(items: Item[], box: ViewStyle | ViewStyle[], props?: object): ReactElement {
  if (items.length === 1 && isRun(items[0])) return runText(items[0], box, props);
  return createElement(View, { ...props, style: box }, ...items.map(toElement));
}

/** The items of nodes in a block: runs of inline content and the blocks between them. */
function blocks(nodes: HtmlNode[], ctx: Context, out: Item[]) {
  let run: Run | null = null;
  const flush = () => {
    if (run === null) return;
    dropEndBlank(run);
    if (shows(run.pieces)) out.push(run);
    run = null;
  };
  for (const node of nodes) {
    if (typeof node === 'string' || (!BLOCK.has(node.name) && !node.hasBlock)) {
      run ??= { style: ctx.text, pieces: [], lastIn: null, lastAt: 0, afterBlank: true };
      inline(node, run, run.pieces, ctx);
    } else {
      flush();
      block(node, ctx, out);
    }
  }
  flush();
}

function block(element: HtmlElement, ctx: Context, out: Item[]) {
  const { name } = element;
  if (name === 'ul' || name === 'ol') return list(element, ctx, out);
  if (name === 'hr') return void out.push(createElement(View, { style: styles.hr }));
  if (name === 'img') return image(element, out);
  // An inline element around blocks gives its look to the text in them.
  const blockText = BLOCK.has(name) ? BLOCK_TEXT[name] : INLINE[name];
  const { backgroundColor, ...textCss } = fragmentInlineStyle(element.attrs.style ?? '') ?? {};
  let text = blockText ? [...ctx.text, blockText] : ctx.text;
  if (Object.keys(textCss).length > 0) text = [...text, textCss as TextStyle];
  const inner: Context =
    text === ctx.text && name !== 'pre' ? ctx : { ...ctx, text, pre: ctx.pre || name === 'pre' };
  const items: Item[] = [];
  blocks(element.children, inner, items);
  let box: ViewStyle | ViewStyle[] | undefined = BLOCK_BOX[name];
  if (backgroundColor !== undefined)
    box = box ? [box, { backgroundColor } as ViewStyle] : ({ backgroundColor } as ViewStyle);
  const heading = /^h[1-6]$/.test(name);
  if (name === 'tr') out.push(createElement(View, { style: box }, ...items.map(toElement)));
  else if (box || heading) out.push(boxed(items, box ?? [], heading ? HEADER : undefined));
  else out.push(...items);
}

function list(element: HtmlElement, ctx: Context, out: Item[]) {
  const ordered = element.name === 'ol';
  const { backgroundColor, ...textCss } = fragmentInlineStyle(element.attrs.style ?? '') ?? {};
  const inner: Context = {
    ...ctx,
    text: Object.keys(textCss).length > 0 ? [...ctx.text, textCss as TextStyle] : ctx.text,
    ulLevel: ctx.ulLevel + (ordered ? 0 : 1),
    olLevel: ctx.olLevel + (ordered ? 1 : 0),
    inItem: true,
  };
  const start = ordered ? parseInt(element.attrs.start ?? '', 10) : NaN;
  let number = Number.isFinite(start) ? start : 1;
  const rows: ReactElement[] = [];
  const addRow = (items: Item[]) => {
    const marker = ordered
      ? createElement(
          Text,
          { style: styles.number, numberOfLines: 1 },
          `${counter(number++, ctx.olLevel)}.\u00a0`,
        )
      : bullet(ctx.ulLevel);
    const content =
      items.length === 1 && isRun(items[0])
        ? runText(items[0], styles.itemContent)
        : createElement(View, { style: styles.itemContent }, ...items.map(toElement));
    rows.push(createElement(View, { style: styles.item }, marker, content));
  };
  // Each child is an item of its own; loose inline content between them makes one item.
  let loose: HtmlNode[] = [];
  const addLoose = () => {
    const items: Item[] = [];
    // Blanks between items make none, even in preformatted text.
    if (loose.some((node) => typeof node !== 'string' || node.trim() !== '')) blocks(loose, inner, items);
    if (items.length > 0) addRow(items);
    loose = [];
  };
  for (const child of element.children) {
    if (typeof child === 'string' || (!BLOCK.has(child.name) && !child.hasBlock)) {
      loose.push(child);
      continue;
    }
    addLoose();
    const items: Item[] = [];
    if (child.name === 'li') blocks([{ ...child, name: 'div' }], inner, items);
    else block(child, inner, items);
    addRow(items);
  }
  addLoose();
  const box = ctx.inItem ? styles.nestedList : styles.list;
  out.push(
    createElement(
      View,
      { style: backgroundColor === undefined ? box : [box, { backgroundColor } as ViewStyle] },
      ...rows,
    ),
  );
}

const bullets: ReactElement[] = [];
/** The marker of an unordered item: disc, circle, square by depth. The same element serves every item. */
function bullet(level: number): ReactElement {
  const kind = level % 3;
  return (bullets[kind] ??= createElement(
    View,
    { style: styles.bulletBox },
    createElement(View, { style: BULLETS[kind] }),
    createElement(Text, { style: styles.bulletSpace }, ' '),
  ));
}

/** 1, 2, 3 at the first depth; A, B, C at the second; a, b, c at the third; and round again. */
function counter(n: number, level: number): string {
  const kind = level % 3;
  if (kind === 0 || n < 1) return String(n);
  let out = '';
  for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) out = String.fromCharCode(65 + ((k - 1) % 26)) + out;
  return kind === 2 ? out.toLowerCase() : out;
}

function image(element: HtmlElement, out: Item[]) {
  const uri = safeLink(element.attrs.src);
  if (uri === null) return;
  const size = (value: string | undefined) => {
    const n = value === undefined ? NaN : parseFloat(value);
    return n > 0 && n < 10000 ? n : undefined;
  };
  out.push(
    createElement(
      View,
      { style: styles.imageRow, accessibilityRole: 'image', accessibilityLabel: element.attrs.alt },
      createElement(FragmentImage, {
        uri,
        width: size(element.attrs.width),
        height: size(element.attrs.height),
      }),
    ),
  );
}

/** A picture of a fragment, at its own size but never wider than the fragment. */
function FragmentImage({ uri, width, height }: { uri: string; width?: number; height?: number }) {
  const known = width !== undefined && height !== undefined;
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (known) return;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => live && w > 0 && h > 0 && setMeasured({ width: w, height: h }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, known]);
  const box = known ? { width, height } : measured;
  if (!box) return null;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={{ width: box.width, maxWidth: '100%', aspectRatio: box.width / box.height }}
    />
  );
}

function build(html: string): ReactNode | Error {
  const parsed = parseHtml(html);
  if (parsed.tooDeep) return new Error('The HTML fragment is nested too deeply to be drawn.');
  const items: Item[] = [];
  const ctx: Context = { text: [styles.text], pre: false, ulLevel: 0, olLevel: 0, inItem: false };
  blocks(parsed.nodes, ctx, items);
  return createElement(Fragment, null, ...items.map(toElement));
}

const CACHE_SIZE = 300;
const drawn = new Map<string, ReactNode | Error>();

/**
 * The elements that draw the fragment, built once per distinct text and kept for the most
 * recently drawn ones. A fragment nested deeper than any real one throws, so its page shows
 * the recovery page.
 */
export function renderHtml(html: string): ReactNode {
  let node = drawn.get(html);
  if (node === undefined) {
    node = build(html);
    if (drawn.size >= CACHE_SIZE) drawn.delete(drawn.keys().next().value as string);
  } else drawn.delete(html);
  drawn.set(html, node);
  if (node instanceof Error) throw node;
  return node;
}

// The web build draws the plain fragments (text, paragraphs, lists, bold and italic: what the
// back end sends) as the browser's own elements, with the styles the native elements above
// would give them. Anything else (links, pictures, headings, inline styles…) keeps the native
// elements, so it behaves as it always has.
const LENGTHS = new Set([
  'fontSize',
  'lineHeight',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'width',
  'height',
  'borderRadius',
  'borderWidth',
  'top',
]);
const COLOURS = new Set(['color', 'backgroundColor', 'borderColor']);
const AS_IS = new Set([
  'fontWeight',
  'fontStyle',
  'textAlign',
  'flexDirection',
  'flexWrap',
  'alignSelf',
  'justifyContent',
  'flexGrow',
  'flexShrink',
]);

const NOT_PLAIN = new Error('not a plain fragment');

function webClass(base: string, style: unknown): string {
  const css = webStyle(style);
  return Object.keys(css).length === 0 ? base : `${base} ${styleClass(css)}`;
}

function webStyle(style: unknown): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style as TextStyle) ?? {})) {
    if (value === undefined) continue;
    if (LENGTHS.has(key) && typeof value === 'number') out[key] = `${value}px`;
    else if (LENGTHS.has(key) && typeof value === 'string' && value.endsWith('%')) out[key] = value;
    else if (COLOURS.has(key) && typeof value === 'string') out[key] = cssColor(value);
    else if (AS_IS.has(key) && (typeof value === 'string' || typeof value === 'number')) out[key] = value;
    else if (key === 'fontFamily' && value === helveticaNeue) out[key] = value;
    else throw NOT_PLAIN;
  }
  return out;
}

function toWeb(node: ReactNode, inText: boolean): ReactNode {
  if (node === null || node === undefined || typeof node === 'boolean') return node;
  if (typeof node === 'string' || typeof node === 'number') return node;
  if (!isValidElement(node)) throw NOT_PLAIN;
  const { style, children, ...rest } = node.props as { style?: unknown; children?: ReactNode };
  if (Object.keys(rest).length > 0) throw NOT_PLAIN;
  const kids = (within: boolean) => Children.toArray(children).map((child) => toWeb(child, within));
  if (node.type === Fragment) return createElement(Fragment, null, ...kids(inText));
  if (node.type === Text)
    return inText
      ? createElement('span', { className: webClass('we-span', style) }, ...kids(true))
      : createElement('div', { className: webClass('we-text', style), dir: 'auto' }, ...kids(true));
  if (node.type === View && !inText)
    return createElement('div', { className: webClass('we-view', style) }, ...kids(false));
  throw NOT_PLAIN;
}

const drawnForWeb = new Map<string, ReactNode | null>();

/**
 * The fragment as the browser's own elements, built once per distinct text; null when it holds
 * more than plain text, paragraphs and lists. A fragment nested too deeply throws, as above.
 */
export function renderHtmlForWeb(html: string): ReactNode | null {
  let node = drawnForWeb.get(html);
  if (node === undefined) {
    const native = renderHtml(html);
    try {
      node = toWeb(native, false);
    } catch (error) {
      if (error !== NOT_PLAIN) throw error;
      node = null;
    }
    if (drawnForWeb.size >= CACHE_SIZE) drawnForWeb.delete(drawnForWeb.keys().next().value as string);
  } else drawnForWeb.delete(html);
  drawnForWeb.set(html, node);
  return node;
}

/** A host element of `toWeb`'s as the browser's element, its props set in the order React sets them. */
function toDom(node: ReactNode, into: Node): void {
  if (node === null || node === undefined || typeof node === 'boolean') return;
  if (typeof node === 'string' || typeof node === 'number')
    return void into.appendChild(document.createTextNode(String(node)));
  const { children, ...props } = (node as ReactElement).props as { children?: ReactNode } & Record<
    string,
    string
  >;
  let target = into;
  if ((node as ReactElement).type !== Fragment) {
    const el = document.createElement((node as ReactElement).type as string);
    for (const [key, value] of Object.entries(props))
      el.setAttribute(key === 'className' ? 'class' : key, value);
    into.appendChild(el);
    target = el;
  }
  Children.forEach(children, (child) => toDom(child, target));
}

const domForWeb = new Map<string, DocumentFragment | null>();

/**
 * The same elements as `renderHtmlForWeb`'s, built by hand: a copy of them for each call, from
 * one built per distinct text; null for a fragment of more than the plain kinds.
 */
export function renderHtmlForWebDom(html: string): DocumentFragment | null {
  let built = domForWeb.get(html);
  if (built === undefined) {
    const node = renderHtmlForWeb(html);
    if (node === null) built = null;
    else {
      built = document.createDocumentFragment();
      toDom(node, built);
    }
    if (domForWeb.size >= CACHE_SIZE) domForWeb.delete(domForWeb.keys().next().value as string);
  } else domForWeb.delete(html);
  domForWeb.set(html, built);
  return built === null ? null : (built.cloneNode(true) as DocumentFragment);
}
