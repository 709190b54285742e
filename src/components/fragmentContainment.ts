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
