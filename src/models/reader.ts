// The one typed reader and writer behind every reply model. Each model declares a
// table of its fields (JSON key, kind, field name); reading checks every value
// against its kind and either builds the whole model or throws ModelParseError.
//
// Replies are read by our own parser, which hands every number over as a
// NumberLiteral holding its literal text: an
// integer field must get a literal without fraction or exponent, and an ID is
// never rounded on its way into a double.

import { isNumberLiteral, parseJsonText } from './jsonText';

export type JsonObject = { [key: string]: unknown };

/** A reply, or a value inside it, that does not have the type its model asks for. */
export class ModelParseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ModelParseError';
  }
}

/**
 * The kinds a field can have; `object` and `list` name the model of the nested value. `type` is
 * what `typeof` says of a decoded value of the kind (an array is an object).
 */
export type FieldKind =
  | { readonly tag: 'int'; readonly type: 'number' }
  | { readonly tag: 'real'; readonly type: 'number' }
  | { readonly tag: 'text'; readonly type: 'string' }
  | { readonly tag: 'bool'; readonly type: 'boolean' }
  | { readonly tag: 'object'; readonly type: 'object'; readonly model: () => Model<unknown> }
  | { readonly tag: 'list'; readonly type: 'object'; readonly model: () => Model<unknown> };

export interface FieldOptions {
  /** toJson leaves the field out. */
  readonly written?: boolean;
  /** toJson writes the field under this key instead of the key it is read from. */
  readonly writeAs?: string;
  /** Runs just before the field is read (for a model's own diagnostic lines). */
  readonly before?: () => void;
}

export interface FieldSpec {
  readonly key: string;
  readonly kind: FieldKind;
  readonly field: string;
  readonly written: boolean;
  readonly writeKey: string;
  readonly before?: () => void;
}

// Names of T's fields whose type is exactly V | null.
type FieldsOf<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V | null] ? ([V | null] extends [T[K]] ? K : never) : never;
}[keyof T] &
  string;

/** Typed constructors of field specs for a model of class T. */
export interface FieldBuilder<T> {
  int(key: string, field: FieldsOf<T, number>, options?: FieldOptions): FieldSpec;
  real(key: string, field: FieldsOf<T, number>, options?: FieldOptions): FieldSpec;
  text(key: string, field: FieldsOf<T, string>, options?: FieldOptions): FieldSpec;
  bool(key: string, field: FieldsOf<T, boolean>, options?: FieldOptions): FieldSpec;
  object<U>(key: string, model: () => Model<U>, field: FieldsOf<T, U>, options?: FieldOptions): FieldSpec;
  list<U>(key: string, model: () => Model<U>, field: FieldsOf<T, U[]>, options?: FieldOptions): FieldSpec;
}

function spec(key: string, kind: FieldKind, field: string, options: FieldOptions = {}): FieldSpec {
  return {
    key,
    kind,
    field,
    written: options.written ?? true,
    writeKey: options.writeAs ?? key,
    before: options.before,
  };
}

// One object per plain kind, so a reader can tell them by identity.
export const INT: FieldKind = { tag: 'int', type: 'number' };
export const REAL: FieldKind = { tag: 'real', type: 'number' };
export const TEXT: FieldKind = { tag: 'text', type: 'string' };
export const BOOL: FieldKind = { tag: 'bool', type: 'boolean' };

/** How a member with this key starts in compact JSON text: '"ID":'. */
export function memberStart(key: string): string {
  return `${JSON.stringify(key)}:`;
}

/** The start of every member that some table reads as an integer, each once. */
export const integerMembers: string[] = [];

const builder: FieldBuilder<never> = {
  int: (key, field, options) => {
    const member = memberStart(key);
    if (!integerMembers.includes(member)) integerMembers.push(member);
    return spec(key, INT, field, options);
  },
  real: (key, field, options) => spec(key, REAL, field, options),
  text: (key, field, options) => spec(key, TEXT, field, options),
  bool: (key, field, options) => spec(key, BOOL, field, options),
  object: (key, model, field, options) => spec(key, { tag: 'object', type: 'object', model }, field, options),
  list: (key, model, field, options) => spec(key, { tag: 'list', type: 'object', model }, field, options),
};

/** A model class as the reader sees it: its name, an empty instance and its field table. */
export class Model<T> {
  /**
   * @internal How a copy out of JSON.parse's tree may read this table: PLAIN, INHERITED (keys
   * such as "constructor" count only as the object's own) or EXACT (a hook must run in table
   * order, or a key is read into two fields: only Model.read will do).
   */
  readonly treeCopy: TreeCopy;
  /** @internal Replies read with this table so far. */
  reads = 0;
  /** @internal Objects the tree road has copied with this table so far. */
  copies = 0;
  /** @internal The tree road's copy of a list with the field names written out, made once the table is hot. */
  copier: ((list: unknown[]) => unknown[]) | null = null;
  /**
   * @internal The table as plain arrays, one entry per field: a reader's first reply runs before
   * the engine has compiled anything, and there an array's element costs less than a field of a
   * spec object.
   */
  readonly keys: readonly string[];
  /** @internal */
  readonly names: readonly string[];
  /** @internal */
  readonly codes: readonly KindCode[];
  /** @internal The nested models, each resolved on first use (a table may name a later model). */
  readonly nested: (Model<unknown> | null)[];

  constructor(
    readonly name: string,
    /** A new instance with every field null, as reading starts from. */
    readonly create: () => T,
    readonly fields: readonly FieldSpec[],
  ) {
    this.treeCopy = treeCopyOf(fields);
    this.keys = fields.map((f) => f.key);
    this.names = fields.map((f) => f.field);
    this.codes = fields.map((f) => CODES[f.kind.tag]);
    this.nested = fields.map(() => null);
  }

  /** Builds T from a decoded JSON object, or throws ModelParseError; nothing partial escapes. */
  read(json: unknown): T {
    if (!isJsonObject(json))
      throw new ModelParseError(`${this.name}: ${describe(json)} where an object belongs`);
    return this.readAt(json, this.name);
  }

  /** A new JSON object holding the written fields in table order. */
  write(value: T): JsonObject {
    const out: JsonObject = {};
    const source = value as unknown as JsonObject;
    for (const f of this.fields) {
      if (!f.written) continue;
      const v = source[f.field];
      switch (f.kind.tag) {
        case 'object':
          if (v != null) out[f.writeKey] = f.kind.model().write(v);
          break;
        case 'list':
          if (v != null) {
            const model = f.kind.model();
            out[f.writeKey] = (v as unknown[]).map((item) => model.write(item));
          }
          break;
        default:
          out[f.writeKey] = v ?? null;
      }
    }
    return out;
  }

  /** @internal */
  readAt(json: JsonObject, path: string): T {
    const target = this.create() as unknown as JsonObject;
    for (const f of this.fields) {
      if (f.before) f.before();
      const v = hasOwn.call(json, f.key) ? json[f.key] : undefined;
      target[f.field] = v == null ? null : readValue(f.kind, v, `${path}.${f.key}`);
    }
    return target as unknown as T;
  }
}

/** @internal A field's kind as a small number. */
export const enum KindCode {
  Text,
  Int,
  Real,
  Bool,
  Object,
  List,
}

const CODES: Record<FieldKind['tag'], KindCode> = {
  text: KindCode.Text,
  int: KindCode.Int,
  real: KindCode.Real,
  bool: KindCode.Bool,
  object: KindCode.Object,
  list: KindCode.List,
};

/** @internal */
export const PLAIN = 1;
/** @internal */
export const INHERITED = 2;
/** @internal */
export const EXACT = 3;
/** @internal */
export type TreeCopy = typeof PLAIN | typeof INHERITED | typeof EXACT;

function treeCopyOf(fields: readonly FieldSpec[]): TreeCopy {
  let how: TreeCopy = PLAIN;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    if (f.before !== undefined) return EXACT;
    for (let k = 0; k < i; k++) if (fields[k].key === f.key) return EXACT;
    if (f.key in Object.prototype) how = INHERITED;
  }
  return how;
}

/** Declares a model: `defineModel('Offer', () => new Offer(), (f) => [f.int('ID', 'iD'), ...])`. */
export function defineModel<T>(
  name: string,
  create: () => T,
  fields: (f: FieldBuilder<T>) => readonly FieldSpec[],
): Model<T> {
  return new Model(name, create, fields(builder as unknown as FieldBuilder<T>));
}

const hasOwn = Object.prototype.hasOwnProperty;

function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isNumberLiteral(v);
}

function fail(path: string, expected: string, v: unknown): never {
  throw new ModelParseError(`${path}: ${describe(v)} where ${expected} belongs`);
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (isNumberLiteral(v)) return `the number ${v.value}`;
  if (Array.isArray(v)) return 'an array';
  switch (typeof v) {
    case 'string':
      return 'a string';
    case 'boolean':
      return `${v}`;
    case 'number':
      return `the number ${v}`;
    case 'object':
      return 'an object';
    default:
      return typeof v;
  }
}

// A literal is an integer literal when it has neither a fraction nor an exponent.
function isIntegerLiteral(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */ || c === 69 /* E */) return false;
  }
  return true;
}

function readValue(kind: FieldKind, v: unknown, path: string): unknown {
  switch (kind.tag) {
    case 'int': {
      let n: number;
      if (isNumberLiteral(v)) {
        const text = v.value;
        if (!isIntegerLiteral(text)) fail(path, 'an integer', v);
        n = Number(text);
      } else if (typeof v === 'number') {
        // An object built in code rather than read from text: only the value can be judged.
        n = v;
      } else {
        return fail(path, 'an integer', v);
      }
      if (!Number.isSafeInteger(n)) fail(path, 'an integer within the exact range', v);
      return n === 0 ? 0 : n; // no -0
    }
    case 'real': {
      let n: number;
      if (isNumberLiteral(v)) n = Number(v.value);
      else if (typeof v === 'number') n = v;
      else return fail(path, 'a number', v);
      if (!Number.isFinite(n)) fail(path, 'a finite number', v);
      return n;
    }
    case 'text':
      return typeof v === 'string' ? v : fail(path, 'a string', v);
    case 'bool':
      return typeof v === 'boolean' ? v : fail(path, 'true or false', v);
    case 'object':
      if (!isJsonObject(v)) fail(path, 'an object', v);
      return kind.model().readAt(v, path);
    case 'list': {
      if (!Array.isArray(v)) fail(path, 'an array', v);
      const model = kind.model();
      const out: unknown[] = [];
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        if (!isJsonObject(item)) fail(`${path}[${i}]`, 'an object', item);
        out.push(model.readAt(item, `${path}[${i}]`));
      }
      return out;
    }
  }
}

/**
 * Reads a reply body as JSON with every number kept as its literal text.
 * Throws ModelParseError when the text is not JSON or its top level is not an object.
 */
export function parseReplyObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = parseJsonText(text);
  } catch (e) {
    throw new ModelParseError(`reply is not JSON: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  if (!isJsonObject(value)) throw new ModelParseError(`reply is ${describe(value)}, not an object`);
  return value;
}
