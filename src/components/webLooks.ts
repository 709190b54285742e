import type { CSSProperties } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// On the web, parts that mount at a busy moment draw plain browser elements in place of React
// Native's views, with the very classes those views would carry: the same rules, so the same
// pixels, at a fraction of the cost of the view components.

// The base looks of the web View and Text, declared exactly as they declare them: the class names
// come from the declarations, so these name the same rules the views use.
const raw = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
} as unknown as Record<'view$raw' | 'text$raw', ViewStyle>);

/** What a pressable adds to its box while it can be pressed. */
export const pressableLook = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
}).active;

/** What a text of one line adds to its look. */
export const oneLineLook = StyleSheet.create({
  text: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
} as unknown as Record<'text', TextStyle>).text;

/** The looks of the web scroll view's box, vertical and sideways, and of a sideways content box. */
const scrolling = {
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
  flexGrow: 1,
  flexShrink: 1,
};
export const scrollLooks = StyleSheet.create({
  vertical: { ...scrolling, flexDirection: 'column', overflowX: 'hidden', overflowY: 'auto' },
  horizontal: { ...scrolling, flexDirection: 'row', overflowX: 'auto', overflowY: 'hidden' },
  horizontalContent: { flexDirection: 'row' },
  hideScrollbar: { scrollbarWidth: 'none' },
} as unknown as Record<'vertical' | 'horizontal' | 'horizontalContent' | 'hideScrollbar', ViewStyle>);

/** Whether plain elements can be drawn with the views' classes: on the web, whose style sheet resolves them. */
export const drawsPlainElements = (): boolean => Platform.OS === 'web' && typeof StyleSheet === 'function';

/** A class list and what is left as the element's own style, as a web view writes them. */
export interface WebLook {
  className: string;
  style?: CSSProperties;
}

type Resolve = (styles: unknown, options: object) => [string | undefined, CSSProperties | null | undefined];
const resolve = StyleSheet as unknown as Resolve;

function lookOf(base: ViewStyle, styles: readonly StyleProp<ViewStyle | TextStyle>[]): WebLook {
  const [className, style] = resolve([base, ...styles], {});
  return style ? { className: className ?? '', style } : { className: className ?? '' };
}

/** Looks already resolved, by the style objects they were resolved from, in order. */
interface Cache {
  look?: WebLook;
  /** Made only once a style follows: most looks end here. */
  next?: WeakMap<object, Cache>;
}
const views: Cache = {};
const texts: Cache = {};

function cached(cache: Cache, base: ViewStyle, styles: readonly StyleProp<ViewStyle | TextStyle>[]): WebLook {
  let at = cache;
  for (const style of styles) {
    // No style adds nothing; only styles that stay the same object are remembered.
    if (style === null || style === undefined || style === false) continue;
    if (typeof style !== 'object' || Array.isArray(style)) return lookOf(base, styles);
    at.next ??= new WeakMap();
    let next = at.next.get(style);
    if (next === undefined) {
      next = {};
      at.next.set(style, next);
    }
    at = next;
  }
  at.look ??= lookOf(base, styles);
  return at.look;
}

/** The classes (and own style) of a web View with these styles. */
export const viewLook = (...styles: StyleProp<ViewStyle>[]): WebLook => cached(views, raw.view$raw, styles);

/** The classes (and own style) of a web Text, not inside another text, with these styles. */
export const textLook = (...styles: StyleProp<TextStyle>[]): WebLook => cached(texts, raw.text$raw, styles);
