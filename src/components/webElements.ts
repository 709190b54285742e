// What the web build needs to draw a part with the browser's own elements in the look React
// Native's elements give it: their base styles and their way of writing colours.

/** A colour as the native elements write it: "#RRGGBBAA" as rgba() with the alpha to two places. */
export function cssColor(color: string): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (m === null) return color;
  const n = parseInt(m[1], 16);
  const alpha = m[2] === undefined ? 1 : parseInt(m[2], 16) / 255;
  return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},${alpha.toFixed(2)})`;
}

const TEXT =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:inline;list-style:none;margin:0;padding:0;position:relative;text-decoration:none;overflow-wrap:break-word;';

/**
 * The base look of every box (`we-view`), every text (`we-text`) and every text inside a text
 * (`we-span`, which takes its font and colour from the text around it).
 */
const BASE = `
.we-view{align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.we-text{${TEXT}color:black;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;text-align:start;white-space:pre-wrap}
.we-span{${TEXT}color:inherit;font:inherit;text-align:inherit;white-space:inherit}
`;

const added = new Set<string>();

/** Puts a style sheet in the page once; the base looks come first, before any other sheet. */
export function addStyleSheet(name: string, css = ''): void {
  if (typeof document === 'undefined') return;
  for (const [key, text] of [
    ['base', BASE],
    [name, css],
  ]) {
    if (added.has(key) || text === '') continue;
    added.add(key);
    const sheet = document.createElement('style');
    sheet.id = `we-${key}`;
    sheet.textContent = text;
    document.head.appendChild(sheet);
  }
}

const classOf = new Map<string, string>();
const declarationsOf = new Map<string, Record<string, string | number>>();
let rules: CSSStyleSheet | null = null;

const cssName = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * A class that gives an element these styles (written as the style prop takes them), one per
 * distinct set: an element then costs a class name to draw rather than each style in turn.
 */
export function styleClass(style: Record<string, string | number>): string {
  const text = Object.entries(style)
    .map(([key, value]) => `${cssName(key)}:${value}`)
    .join(';');
  let name = classOf.get(text);
  if (name === undefined) {
    name = `we-s${classOf.size}`;
    classOf.set(text, name);
    declarationsOf.set(name, style);
    if (typeof document !== 'undefined') {
      if (rules === null) {
        addStyleSheet('classes', ' ');
        rules = (document.getElementById('we-classes') as HTMLStyleElement).sheet;
      }
      rules?.insertRule(`.${name}{${text}}`, rules.cssRules.length);
    }
  }
  return name;
}

/** The styles a class of `styleClass` gives. */
export const stylesOfClass = (name: string) => declarationsOf.get(name);
