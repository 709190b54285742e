// A small JSON writer that can emit a number literal exactly as written ("15.0" stays "15.0"),
// because JSON.stringify turns every whole number into "15". The app reads literals as they
// stand, so the sample data keeps both forms on purpose.

const NUMBER_LITERAL = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

export class NumberLiteral {
  constructor(readonly text: string) {
    if (!NUMBER_LITERAL.test(text)) throw new Error(`not a JSON number literal: ${text}`);
  }

  get value(): number {
    return Number(this.text);
  }
}

/** A real value as a literal: `real('15.0')` writes 15.0, `real(10)` writes 10, `real(12.5)` writes 12.5. */
export function real(value: string | number): NumberLiteral {
  return new NumberLiteral(typeof value === 'number' ? String(value) : value);
}

export type JsonValue =
  null | boolean | number | string | NumberLiteral | JsonValue[] | { [key: string]: JsonValue | undefined };

/** Writes compact JSON; members whose value is `undefined` are left out, as JSON.stringify does. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof NumberLiteral) return value.text;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new Error('a JSON number must be finite');
      return String(value);
    case 'string':
      return JSON.stringify(value);
    default: {
      const members: string[] = [];
      for (const [key, member] of Object.entries(value)) {
        if (member !== undefined) members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
      }
      return `{${members.join(',')}}`;
    }
  }
}
