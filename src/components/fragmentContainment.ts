// What keeps a back-end HTML fragment inside its own box, whatever renderer draws it: inline
// styles may change how text looks, never where or how large anything is drawn, and the box
// clips what still reaches past its edge.

/** The inline style properties a fragment keeps (camelCase, as the renderer names them); all others are dropped. */
export const FRAGMENT_INLINE_STYLES = [
  'color',
  'backgroundColor',
  'fontStyle',
  'fontWeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
  'textTransform',
  'letterSpacing',
] as const;

/** The style of the box a fragment is drawn in: no wider than its content width, clipped at its edges. */
export function fragmentBoxStyle(width: number) {
  return { maxWidth: width, overflow: 'hidden' as const };
}

type InlineStyleName = (typeof FRAGMENT_INLINE_STYLES)[number];
export type FragmentInlineStyle = Partial<Record<InlineStyleName, string | number>>;

const COLOR = /^(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|[a-z]+|(?:rgba?|hsla?)\([\d\s.,%/+-]*\))$/;
const LENGTH = /^(-?(?:\d+\.?\d*|\.\d+))(px|em)?$/;
// Lengths in em count from the renderer's 14 px em, as the fragments were drawn before.
const EM = 14;

const keyword =
  (...allowed: string[]) =>
  (value: string) =>
    allowed.includes(value) ? value : undefined;
const color = (value: string) => (COLOR.test(value) ? value : undefined);

// Each kept property with what it accepts; anything else is dropped. The values come in lower case.
const VALUES: Record<InlineStyleName, (value: string) => string | number | undefined> = {
  color,
  backgroundColor: color,
  fontStyle: (value) => (value === 'oblique' ? 'italic' : keyword('normal', 'italic')(value)),
  fontWeight: (value) => (/^(?:normal|bold|[1-9]00)$/.test(value) ? value : undefined),
  textAlign: keyword('auto', 'left', 'right', 'center', 'justify'),
  textDecorationLine: (value) => {
    const words = value.split(/\s+/).sort().join(' ');
    return words === 'line-through underline'
      ? 'underline line-through'
      : keyword('none', 'underline', 'line-through')(words);
  },
  textDecorationStyle: keyword('solid', 'double', 'dotted', 'dashed'),
  textDecorationColor: color,
  textTransform: keyword('none', 'uppercase', 'lowercase', 'capitalize'),
  letterSpacing: (value) => {
    const length = LENGTH.exec(value);
    if (!length) return undefined;
    return length[2] === 'em' ? Number(length[1]) * EM : Number(length[1]);
  },
};

/**
 * The part of a fragment's inline `style` attribute that it keeps: only the properties above,
 * each only with a value of the kind it takes (so nothing can place, size or shift a box), or
 * null when nothing is left.
 */
export function fragmentInlineStyle(css: string): FragmentInlineStyle | null {
  let style: FragmentInlineStyle | null = null;
  for (const declaration of css.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration
      .slice(0, colon)
      .trim()
      .toLowerCase()
      .replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()) as InlineStyleName;
    if (!Object.prototype.hasOwnProperty.call(VALUES, name)) continue;
    const raw = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s*!important$/, '');
    const value = VALUES[name](raw);
    if (value !== undefined) (style ??= {})[name] = value;
  }
  return style;
}
