// Reads a reply body straight into its model from the model's field tables, with no tree of
// lossless values and no path texts in between. Two roads, both for plain replies only (each
// key once, every value of its field's kind): the tree road lets JSON.parse build the tree in
// native code and copies it through the tables, which is the quicker while the engine has
// compiled nothing; the scan road reads the text in one pass, which beats it once the engine
// has compiled the scan. Anything else (a repeated key, a wrong type, an integer beyond the
// exact range, text that is not JSON) is handed to the exact reader, parseReplyObject then
// Model.read, so every outcome and message stays that reader's: neither road builds what it
// would not.

import { unescapeAt } from './jsonText';
import {
  BOOL,
  EXACT,
  INT,
  integerMembers,
  KindCode,
  memberStart,
  Model,
  parseReplyObject,
  PLAIN,
  INHERITED,
  REAL,
  TEXT,
  type FieldSpec,
} from './reader';

const enum Kind {
  Int,
  Real,
  Text,
  Bool,
  Object,
  List,
}

interface Plan {
  readonly model: Model<unknown>;
  readonly keys: readonly string[];
  /** Each key as compact text writes it with its colon: '"ID":'. */
  readonly members: readonly string[];
  readonly names: readonly string[];
  readonly kinds: readonly Kind[];
  readonly index: ReadonlyMap<string, number>;
  /** The nested models' plans, resolved on first use (tables may name models declared later). */
  readonly nested: (Plan | null)[];
  readonly specs: readonly FieldSpec[];
  /** Keys that a plain object inherits ("constructor", "toString"): only an own one counts. */
  readonly inherited: readonly boolean[];
  readonly anyInherited: boolean;
  readonly create: () => unknown;
  /** Stores field i's value: a keyed store at first, one with the names written out once hot. */
  store: (target: Record<string, unknown>, i: number, value: unknown) => void;
  /** Objects read before the store is specialised. */
  uses: number;
  /**
   * Once hot, for a table of plain values only: reads an object written compactly with every
   * key in table order, from its brace at `from`, into `target`; gives the position past its
   * closing brace, or -1 at the first surprise (which the general loop then reads afresh).
   */
  inOrder: ((text: string, from: number, target: unknown) => number) | null;
  /** The scan that last read an object with this table, and how many it has read so far. */
  read: number;
  inRead: number;
  /** A table with hooks that must run in table order, or too many fields for the seen-mask. */
  readonly exactOnly: boolean;
}

const plans = new WeakMap<Model<unknown>, Plan>();

const KIND: Record<FieldSpec['kind']['tag'], Kind> = {
  int: Kind.Int,
  real: Kind.Real,
  text: Kind.Text,
  bool: Kind.Bool,
  object: Kind.Object,
  list: Kind.List,
};

function planOf(model: Model<unknown>): Plan {
  let plan = plans.get(model);
  if (plan) return plan;
  const specs = model.fields;
  const index = new Map<string, number>();
  specs.forEach((f, i) => {
    if (!index.has(f.key)) index.set(f.key, i);
  });
  const names = specs.map((f) => f.field);
  plan = {
    model,
    store: (target, i, value) => {
      target[names[i]] = value;
    },
    uses: 0,
    inOrder: null,
    read: 0,
    inRead: 0,
    keys: specs.map((f) => f.key),
    members: specs.map((f) => memberStart(f.key)),
    names,
    kinds: specs.map((f) => KIND[f.kind.tag]),
    index,
    nested: specs.map(() => null),
    inherited: specs.map((f) => f.key in Object.prototype),
    anyInherited: specs.some((f) => f.key in Object.prototype),
    create: model.create,
    specs,
    // A key read into two fields, or over 31 fields, is left to the exact reader.
    exactOnly: specs.some((f) => f.before !== undefined) || index.size !== specs.length || specs.length > 31,
  };
  plans.set(model, plan);
  return plan;
}

type Store = Plan['store'];

// A keyed store that sees many names is slow, so a model read often gets a store with its
// field names written out (after HOT objects, below). It is made only then: building it costs
// more than a short reply. Where the engine builds no functions from text (a strict content
// policy), the keyed one stays.

function specialise(plan: Plan): void {
  const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
  if (!plan.names.every((n) => identifier.test(n))) return;
  try {
    const cases = plan.names.map((n, i) => `case ${i}:t.${n}=v;return;`).join('');
    plan.store = new Function('t', 'i', 'v', `switch(i){${cases}}`) as Store;
  } catch {
    // keep the keyed store
  }
}

// Made only for a table read in a long list: the function is new to the engine, and until it
// has compiled it the general loop is the quicker, so short replies keep to that.
function makeInOrder(plan: Plan): void {
  const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
  if (!plan.names.every((n) => identifier.test(n))) return;
  if (!plan.kinds.every((k) => k !== Kind.Object && k !== Kind.List)) return;
  try {
    plan.inOrder = inOrderReader(plan);
  } catch {
    // the general loop reads every object
  }
}

// The in-order read of one table, written out: each key with its quotes, colon and the comma
// before it is one comparison with a constant, each string is read in place, each value stored
// by name. A space, another key or a value of another kind returns -1; a backslash or a raw
// control character anywhere in the object too, once it is read. Numbers go through the
// general loop's readers, so they leave the road where it would.
function inOrderReader(plan: Plan): Plan['inOrder'] {
  const lines = plan.names.map((name, i) => {
    const member = JSON.stringify((i === 0 ? '{' : ',') + plan.members[i]);
    const to = `t.${name}`;
    let read: string;
    switch (plan.kinds[i]) {
      case Kind.Text:
        read = `if(c!==34)return -1;e=s.indexOf('"',a+1);if(e<0)return -1;${to}=s.slice(a+1,e);a=e+1;`;
        break;
      case Kind.Bool:
        read = `if(c===116&&s.startsWith('true',a)){${to}=true;a+=4;}else if(c===102&&s.startsWith('false',a)){${to}=false;a+=5;}else return -1;`;
        break;
      case Kind.Int:
        read = `v=I(a);a=Q();${to}=v;`;
        break;
      default:
        read = `v=R(a);a=Q();${to}=v;`;
    }
    return (
      `if(!s.startsWith(${member},a))return -1;a+=${JSON.parse(member).length};c=s.charCodeAt(a);` +
      `if(c===110){if(!s.startsWith('null',a))return -1;${to}=null;a+=4;}else{${read}}`
    );
  });
  const make = new Function(
    'E',
    'C',
    'I',
    'R',
    'Q',
    // A backslash or a raw control character anywhere in the object: its strings were not
    // plain, so the general loop reads it instead.
    'return function(s,a,t){const o=a;let c,e,v;' +
      lines.join('') +
      'if(s.charCodeAt(a)!==125)return -1;a++;return E(o)<a||C(o)<a?-1:a;};',
  );
  return make(escapeAfter, controlAfter, integerAt, realAt, position) as Plan['inOrder'];
}

function nestedPlan(plan: Plan, i: number): Plan {
  let nested = plan.nested[i];
  if (nested === null) {
    const kind = plan.specs[i].kind;
    nested = planOf((kind as { model: () => Model<unknown> }).model());
    plan.nested[i] = nested;
  }
  return nested;
}

// Any plan reachable from this one must run its hooks in order: the whole reply goes exactly.
function exactOnlyAnywhere(plan: Plan, seen = new Set<Plan>()): boolean {
  if (plan.exactOnly) return true;
  if (seen.has(plan)) return false;
  seen.add(plan);
  for (let i = 0; i < plan.kinds.length; i++) {
    const k = plan.kinds[i];
    if ((k === Kind.Object || k === Kind.List) && exactOnlyAnywhere(nestedPlan(plan, i), seen)) return true;
  }
  return false;
}

interface Root {
  readonly plan: Plan;
  /** Somewhere in the reply a table must be read in order with its hooks. */
  readonly exact: boolean;
}

const roots = new WeakMap<Model<unknown>, Root>();

function rootOf(model: Model<unknown>): Root {
  let root = roots.get(model);
  if (!root) {
    const plan = planOf(model);
    root = { plan, exact: exactOnlyAnywhere(plan) };
    roots.set(model, root);
  }
  return root;
}

// Hermes runs JavaScript without compiling it to machine code, so a scan in JavaScript never
// catches up with its JSON.parse there; elsewhere the scan wins once the engine has compiled it,
// and on a text so long that the engine compiles the scan while reading it: there the tree
// road's searches and the collector's work on its tree cost more than the scan's start.
const interpreted = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
const TREE_READS = 1;
const SCAN_AT_ONCE = 1024 * 1024;

/** The reply's model, read as `model.read(parseReplyObject(text))` reads it, only sooner. */
export function readReply<T>(model: Model<T>, text: string): T {
  const m = model as Model<unknown>;
  let value: unknown = OFF_ROAD;
  if (interpreted || (m.reads++ < TREE_READS && text.length < SCAN_AT_ONCE)) value = treeRoad(m, text);
  if (value === OFF_ROAD) {
    const root = rootOf(m);
    if (!root.exact) value = scanRoad(root.plan, text);
  }
  return value !== OFF_ROAD ? (value as T) : model.read(parseReplyObject(text));
}

/**
 * The model as one road reads it ("tree": JSON.parse and the field tables; "scan": one pass over
 * the text), or undefined where that road hands the reply over.
 */
export function readOnRoad<T>(model: Model<T>, text: string, road: 'tree' | 'scan'): T | undefined {
  let value: unknown = OFF_ROAD;
  if (road === 'tree') value = treeRoad(model as Model<unknown>, text);
  else {
    const root = rootOf(model as Model<unknown>);
    if (!root.exact) value = scanRoad(root.plan, text);
  }
  return value === OFF_ROAD ? undefined : (value as T);
}

/** Reads with a model's table, or with a function of the decoded JSON object. */
export function readReplyWith<T>(
  parse: Model<T> | ((json: ReturnType<typeof parseReplyObject>) => T),
  text: string,
): T {
  return parse instanceof Model ? readReply(parse, text) : parse(parseReplyObject(text));
}

// ---- the tree road ----------------------------------------------------------------------
//
// JSON.parse builds the tree in native code, and the field tables (read straight from the
// model: a plan costs more to build than a short reply takes to copy) check and copy it. What
// JSON.parse hides is settled from the text by native searches. A key ends at a quote and a
// colon, so once no space stands before a colon, the text's '":' are its keys plus any inside
// strings; JSON.parse keeps one of a repeated key, so when the tree holds as many keys as the
// text has '":', none is repeated.
//
// A first reply pays for compiling every function it runs, and in the engine's first runs of
// them a field read by name costs more than an element of an array: so the road is one function
// and a copy, reading the tables' arrays.

const hasOwn = Object.prototype.hasOwnProperty;
const MAX_SAFE = Number.MAX_SAFE_INTEGER;

// Past this length a regular expression searches faster than it compiles; below it, plain
// searches cost less than compiling one, and a first reply pays for every compile.
const LONG = 32 * 1024;

// A backslash in a key: from the key's last one, no quote comes before the closing one. (A key
// whose last escape is \" holds a quote, which no integer key does.)
const ESCAPED_KEY = /\\[^"]*"[ \n\r\t]*:/;

function treeRoad(model: Model<unknown>, text: string): unknown {
  // What JSON.parse would hide: an escaped key (which could be an integer key in disguise), a
  // space before a colon (which hides a key from the count), or an integer key's literal with a
  // fraction or exponent (JSON.parse shows 1.0 as 1).
  if (text.indexOf('\\') !== -1 && ESCAPED_KEY.test(text)) return OFF_ROAD;
  if (text.length > LONG) {
    if (hidesInLong(text)) return OFF_ROAD;
  } else {
    if (
      text.indexOf(' :') !== -1 ||
      text.indexOf('\n:') !== -1 ||
      text.indexOf('\r:') !== -1 ||
      text.indexOf('\t:') !== -1
    )
      return OFF_ROAD;
    // Every table's integer keys: a short text is searched for each in no time.
    for (let k = 0; k < integerMembers.length; k++) {
      const member = integerMembers[k];
      for (let i = text.indexOf(member); i !== -1; i = text.indexOf(member, i + 1)) {
        let j = i + member.length;
        let c = text.charCodeAt(j);
        while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++j);
        if (c === 45) c = text.charCodeAt(++j);
        while (c >= 48 && c <= 57) c = text.charCodeAt(++j);
        if (c === 46 || c === 101 || c === 69) return OFF_ROAD;
      }
    }
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return OFF_ROAD;
  }
  tally.keys = 0;
  let value: unknown;
  try {
    value = copyAll(model, [json])[0];
  } catch {
    return OFF_ROAD;
  }
  // One native call each: a loop of searches costs more in the engine's first runs.
  const ends = text.length > LONG ? (text.match(KEY_END)?.length ?? 0) : text.split('":').length - 1;
  return tally.keys === ends || keysIn(json) === ends ? value : OFF_ROAD;
}

function hidesInLong(text: string): boolean {
  if (longCheck === null || longCheckFor !== integerMembers.length) {
    longCheck = integerCheck();
    longCheckFor = integerMembers.length;
  }
  return longCheck.test(text);
}

// A space between a quote and a colon (a key's end, or inside a string, which only costs the
// road), or one of every table's integer keys with a fraction or exponent, in one expression:
// one pass over a long text. Both start at a quote, so the search stops at quotes only, not at
// every space of the text's prose. Spaces are JSON's four, written out: the engine matches them
// quicker than \s, which also takes in every Unicode space. Made again if a table declared since
// adds an integer key.
let longCheck: RegExp | null = null;
let longCheckFor = 0;

function integerCheck(): RegExp {
  // Each member with every character but a letter or digit as a \u escape: no key can add
  // syntax to the expression.
  const members = integerMembers.map((m) => {
    let out = '';
    for (let i = 0; i < m.length; i++) {
      const c = m.charCodeAt(i);
      const letter = (c | 32) >= 97 && (c | 32) <= 122;
      out += letter || (c >= 48 && c <= 57) ? m[i] : `\\u${c.toString(16).padStart(4, '0')}`;
    }
    return out;
  });
  // (?!) never matches: tables without integers.
  return new RegExp(`"[ \\n\\r\\t]+:|(?:${members.join('|') || '(?!)'})[ \\n\\r\\t]*-?[0-9]+[.eE]`);
}

// A long text's '":' counted by one expression: past the first reply's compiling, it searches
// faster than a loop of searches.
const KEY_END = /":/g;

// Every key in the tree, those the tables do not read included.
function keysIn(root: unknown): number {
  let n = 0;
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const v = pending.pop() as Record<string, unknown>;
    if (Array.isArray(v)) {
      for (const e of v) if (typeof e === 'object' && e !== null) pending.push(e);
      continue;
    }
    for (const k of Object.keys(v)) {
      n++;
      const e = v[k];
      if (typeof e === 'object' && e !== null) pending.push(e);
    }
  }
  return n;
}

// The keys the copy found in the tables' fields.
const tally = { keys: 0 };

// A table that has copied many objects gets a copy with the names written out: a named load
// and store per field, where the general copy's keyed ones see every name and are slow.
// Building it costs more than a short reply takes to copy.
const HOT = 64;

function specialiseCopy(model: Model<unknown>): void {
  const lines: string[] = [];
  const nested: Model<unknown>[] = [];
  for (const f of model.fields) {
    const from = `o[${JSON.stringify(f.key)}]`;
    const to = `t[${JSON.stringify(f.field)}]`;
    const kind = f.kind;
    // The common value takes one test; anything else (a missing key, null, a wrong type, a
    // large integer) goes to a helper, which keeps the copier short for a cold engine.
    if (kind === TEXT) lines.push(`v=${from};${to}=typeof v==='string'?v:x(v);`);
    else if (kind === BOOL) lines.push(`v=${from};${to}=typeof v==='boolean'?v:x(v);`);
    // v | 0 turns -0 into 0, as the general copy's v + 0 does.
    else if (kind === INT) lines.push(`v=${from};${to}=typeof v==='number'&&(v|0)===v?v|0:xi(v);`);
    else if (kind === REAL) lines.push(`v=${from};${to}=typeof v==='number'&&v-v===0?v:x(v);`);
    else {
      nested.push((kind as { model: () => Model<unknown> }).model());
      const m = `m[${nested.length - 1}]`;
      const copy = kind.tag === 'object' ? `c(${m},[v])[0]` : `Array.isArray(v)?c(${m},v):x(v)`;
      lines.push(`v=${from};${to}=typeof v==='object'&&v!==null?${copy}:x(v);`);
    }
  }
  try {
    const make = new Function(
      'create',
      'L',
      'c',
      'm',
      's',
      'x',
      'xi',
      'p',
      'return function(a){const r=new Array(a.length);let v;for(let k=0;k<a.length;k++){' +
        // One load for the common object: JSON.parse's objects inherit Object as their
        // constructor. Null throws, which leaves the road too.
        'const o=a[k];if(o.constructor!==Object&&!p(o))throw L;const t=create();' +
        `${lines.join('')}r[k]=t;}s.keys+=a.length*${model.fields.length};return r;};`,
    );
    model.copier = make(model.create, LEAVE, copyAll, nested, tally, otherValue, otherInteger, isRecord);
  } catch {
    // Where the engine builds no functions from text, the general copy stays.
  }
}

// An object with a key "constructor" of its own.
function isRecord(o: unknown): boolean {
  return typeof o === 'object' && o !== null && !Array.isArray(o);
}

// A value off the copier's common path: a missing key reads as null and is not counted (the
// copier counts every field of each object), null stays, anything else leaves the road.
function otherValue(v: unknown): null {
  if (v === undefined) tally.keys--;
  else if (v !== null) throw LEAVE;
  return null;
}

// An integer field's value off the common path: a safe integer beyond 32 bits, or as above.
function otherInteger(v: unknown): number | null {
  if (typeof v !== 'number') return otherValue(v);
  if (v % 1 !== 0 || v > MAX_SAFE || v < -MAX_SAFE) throw LEAVE;
  return v + 0;
}

// Copies each object of a list (a single object goes as a list of one) into a new model, and
// throws LEAVE at anything the tables do not take as it is. One loop over the objects and their
// fields, with the nested values in a function of their own: in the engine's first runs a call
// per object costs more than its fields, and so does a larger loop.
function copyAll(model: Model<unknown>, list: unknown[]): unknown[] {
  const how = model.treeCopy;
  if (how === EXACT) throw LEAVE;
  // Tried once, when the count passes HOT.
  if (model.copier === null && model.copies < HOT && (model.copies += list.length) >= HOT && how === PLAIN)
    specialiseCopy(model);
  if (model.copier !== null) return model.copier(list) as unknown[];
  const keys = model.keys;
  const names = model.names;
  const codes = model.codes;
  const create = model.create;
  const out: unknown[] = new Array(list.length);
  let n = 0;
  for (let k = 0; k < list.length; k++) {
    const o = list[k] as Record<string, unknown>;
    if (typeof o !== 'object' || o === null || Array.isArray(o)) throw LEAVE;
    const target = create() as Record<string, unknown>;
    for (let i = 0; i < keys.length; i++) {
      let v = o[keys[i]];
      if (v === undefined || (how === INHERITED && !hasOwn.call(o, keys[i]))) v = null;
      else {
        n++;
        if (v !== null)
          switch (codes[i]) {
            case KindCode.Text:
              if (typeof v !== 'string') throw LEAVE;
              break;
            case KindCode.Int:
              // A safe integer: whole, and within 2^53 - 1 either way; + 0 turns -0 into 0.
              if (typeof v !== 'number' || v % 1 !== 0 || v > MAX_SAFE || v < -MAX_SAFE) throw LEAVE;
              v += 0;
              break;
            case KindCode.Real:
              // Finite: Infinity - Infinity is NaN.
              if (typeof v !== 'number' || v - v !== 0) throw LEAVE;
              break;
            case KindCode.Bool:
              if (typeof v !== 'boolean') throw LEAVE;
              break;
            default:
              v = copyNested(model, i, v);
          }
      }
      target[names[i]] = v;
    }
    out[k] = target;
  }
  tally.keys += n;
  return out;
}

function copyNested(model: Model<unknown>, i: number, v: unknown): unknown {
  const nested = (model.nested[i] ??= (model.fields[i].kind as { model: () => Model<unknown> }).model());
  if (model.codes[i] === KindCode.Object) return copyAll(nested, [v])[0];
  if (!Array.isArray(v)) throw LEAVE;
  return copyAll(nested, v);
}

// ---- the scan road -----------------------------------------------------------------------

const OFF_ROAD: unique symbol = Symbol('off the road');
// Thrown from deep inside, caught once in each road.
const LEAVE = new Error('leave the road');

let src = '';
let at = 0;
let end = 0;
// The next backslash and the next control character at or after some earlier position;
// looked up again only once reading has passed them, so each search covers new text only.
let nextEscape = -1;
let nextControl = -1;
const CONTROL = /[\u0000-\u001f]/g;

// Counts the scans, so a table can tell a long list from many short ones.
let reading = 0;
const LONG_LIST = 256;

function scanRoad(plan: Plan, text: string): unknown {
  reading++;
  src = text;
  at = 0;
  end = text.length;
  nextEscape = -1;
  nextControl = -1;
  try {
    if (src.charCodeAt(at) <= 32) skipSpace();
    if (src.charCodeAt(at) !== 123 /* { */) return OFF_ROAD;
    const value = readObject(plan);
    if (src.charCodeAt(at) <= 32) skipSpace();
    return at === end ? value : OFF_ROAD;
  } catch {
    // LEAVE, or anything unforeseen: the exact reader decides.
    return OFF_ROAD;
  } finally {
    src = '';
  }
}

function leave(): never {
  throw LEAVE;
}

function skipSpace(): void {
  let c = src.charCodeAt(at);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++at);
}

function escapeAfter(from: number): number {
  if (nextEscape < from) {
    nextEscape = src.indexOf('\\', from);
    if (nextEscape < 0) nextEscape = end;
  }
  return nextEscape;
}

function controlAfter(from: number): number {
  if (nextControl < from) {
    CONTROL.lastIndex = from;
    const found = CONTROL.exec(src);
    nextControl = found ? found.index : end;
  }
  return nextControl;
}

// at is on the opening brace; reads the object into a new model and leaves at past its brace.
function readObject(plan: Plan): unknown {
  if (plan.uses < HOT && ++plan.uses === HOT) specialise(plan);
  // A table read in long lists gets its in-order read, which the list itself then warms up.
  if (plan.read !== reading) {
    plan.read = reading;
    plan.inRead = 0;
  }
  if (++plan.inRead === LONG_LIST && plan.inOrder === null) makeInOrder(plan);
  const target = plan.create() as Record<string, unknown>;
  if (plan.inOrder !== null) {
    const brace = at;
    const past = plan.inOrder(src, brace, target);
    if (past > 0) {
      at = past;
      return target;
    }
    // Read afresh from the brace (its numbers moved at): every field is stored again or nulled.
    at = brace;
  }
  const members = plan.members;
  const count = members.length;
  let seen = 0;
  let extra: string[] | null = null;
  let guess = 0;
  at++;
  if (src.charCodeAt(at) <= 32) skipSpace();
  if (src.charCodeAt(at) === 125 /* } */) {
    at++;
  } else {
    for (;;) {
      // Most replies list the keys in table order: try the next one, colon and all, before
      // looking it up. Only the plain spelling matches, so an escaped key takes the long way.
      let field = -1;
      if (guess < count && src.startsWith(members[guess], at)) {
        field = guess;
        at += members[guess].length;
      } else {
        if (src.charCodeAt(at) !== 34 /* " */) leave();
        const start = at + 1;
        const close = src.indexOf('"', start);
        if (close < 0 || escapeAfter(start) < close || controlAfter(start) < close) leave();
        const key = src.slice(start, close);
        at = close + 1;
        const found = plan.index.get(key);
        if (found !== undefined) field = found;
        else {
          extra ??= [];
          if (extra.includes(key)) leave();
          extra.push(key);
        }
        if (src.charCodeAt(at) <= 32) skipSpace();
        if (src.charCodeAt(at) !== 58 /* : */) leave();
        at++;
      }
      if (src.charCodeAt(at) <= 32) skipSpace();
      if (field >= 0) {
        const bit = 1 << field;
        if (seen & bit) leave();
        seen |= bit;
        plan.store(target, field, readValue(plan, field));
        guess = field + 1;
      } else {
        skipPlainValue();
      }
      if (src.charCodeAt(at) <= 32) skipSpace();
      const c = src.charCodeAt(at);
      if (c === 44 /* , */) {
        at++;
        if (src.charCodeAt(at) <= 32) skipSpace();
        continue;
      }
      if (c !== 125 /* } */) leave();
      at++;
      break;
    }
  }
  if (seen !== (1 << count) - 1) {
    for (let i = 0; i < count; i++) if (!(seen & (1 << i))) target[plan.names[i]] = null;
  }
  return target;
}

function readValue(plan: Plan, field: number): unknown {
  const c = src.charCodeAt(at);
  if (c === 110 /* n */) {
    readWord('null');
    return null;
  }
  switch (plan.kinds[field]) {
    case Kind.Text:
      if (c !== 34) leave();
      return readString();
    case Kind.Int:
      return readInteger();
    case Kind.Real:
      return readReal();
    case Kind.Bool:
      if (c === 116 /* t */) {
        readWord('true');
        return true;
      }
      if (c === 102 /* f */) {
        readWord('false');
        return false;
      }
      return leave();
    case Kind.Object:
      if (c !== 123) leave();
      return readObject(nestedPlan(plan, field));
    case Kind.List: {
      if (c !== 91 /* [ */) leave();
      const item = nestedPlan(plan, field);
      const out: unknown[] = [];
      at++;
      if (src.charCodeAt(at) <= 32) skipSpace();
      if (src.charCodeAt(at) === 93 /* ] */) {
        at++;
        return out;
      }
      for (;;) {
        if (src.charCodeAt(at) !== 123) leave();
        out.push(readObject(item));
        if (src.charCodeAt(at) <= 32) skipSpace();
        const d = src.charCodeAt(at);
        if (d === 44) {
          at++;
          if (src.charCodeAt(at) <= 32) skipSpace();
          continue;
        }
        if (d !== 93) leave();
        at++;
        return out;
      }
    }
  }
}

// The in-order read's numbers go through the general loop's own readers, so their rules (and
// where they leave the road) are the same.
function integerAt(from: number): number {
  at = from;
  return readInteger();
}

function realAt(from: number): number {
  at = from;
  return readReal();
}

function position(): number {
  return at;
}

function readWord(word: string): void {
  for (let k = 1; k < word.length; k++) if (src.charCodeAt(at + k) !== word.charCodeAt(k)) leave();
  at += word.length;
}

// An unknown key's value: a string, number or literal is checked and passed over; a nested
// array or object goes to the exact reader, which judges repeated keys inside it.
function skipPlainValue(): void {
  const c = src.charCodeAt(at);
  if (c === 34) readString();
  else if (c === 116) readWord('true');
  else if (c === 102) readWord('false');
  else if (c === 110) readWord('null');
  else scanNumber();
}

// at is on the opening quote; leaves at past the closing one.
function readString(): string {
  const start = at + 1;
  const close = src.indexOf('"', start);
  if (close < 0) leave();
  if (escapeAfter(start) < close) return readEscaped(start);
  // A raw control character is never allowed in a string.
  if (controlAfter(start) < close) leave();
  at = close + 1;
  return src.slice(start, close);
}

function readEscaped(start: number): string {
  let out = '';
  let run = start;
  let i = start;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      at = i + 1;
      return out + src.slice(run, i);
    }
    if (c === 92) {
      out += src.slice(run, i);
      const ch = unescapeAt(src, i);
      if (ch === null) leave();
      out += ch;
      i += src.charCodeAt(i + 1) === 117 ? 6 : 2;
      run = i;
      continue;
    }
    // Also NaN past the end.
    if (!(c >= 32)) leave();
    i++;
  }
}

// Passes over a number in JSON's grammar; leaves at past it. Returns where it started.
function scanNumber(): number {
  const start = at;
  let c = src.charCodeAt(at);
  if (c === 45 /* - */) c = src.charCodeAt(++at);
  if (c === 48) c = src.charCodeAt(++at);
  else if (c >= 49 && c <= 57) {
    do c = src.charCodeAt(++at);
    while (c >= 48 && c <= 57);
  } else leave();
  if (c === 46 /* . */) {
    c = src.charCodeAt(++at);
    if (!(c >= 48 && c <= 57)) leave();
    do c = src.charCodeAt(++at);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    c = src.charCodeAt(++at);
    if (c === 43 || c === 45) c = src.charCodeAt(++at);
    if (!(c >= 48 && c <= 57)) leave();
    do c = src.charCodeAt(++at);
    while (c >= 48 && c <= 57);
  }
  return start;
}

// 10^0 .. 10^22: every one exact as a double.
const POWERS = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));

function readInteger(): number {
  const negative = src.charCodeAt(at) === 45;
  const start = negative ? at + 1 : at;
  let c = src.charCodeAt(start);
  if (!(c >= 48 && c <= 57)) leave();
  let value = 0;
  let i = start;
  while (c >= 48 && c <= 57) {
    value = value * 10 + (c - 48);
    c = src.charCodeAt(++i);
  }
  // A fraction or exponent is no integer literal; "01" is no JSON.
  if (c === 46 || c === 101 || c === 69 || (src.charCodeAt(start) === 48 && i - start > 1)) leave();
  at = i;
  if (i - start > 15) {
    // Past 15 digits the running sum may round; the literal's own value decides.
    value = Number(src.slice(start, i));
    if (!Number.isSafeInteger(value)) leave();
  }
  // No -0: the exact reader turns it into 0 as well.
  return negative && value !== 0 ? -value : value;
}

function readReal(): number {
  // One pass: the grammar, and the digits as an integer while there are at most 15 of them,
  // for then digits / 10^k is one correctly rounded division, the double Number() gives.
  const start = at;
  let c = src.charCodeAt(at);
  const negative = c === 45;
  if (negative) c = src.charCodeAt(++at);
  let mantissa = 0;
  let digits = 0;
  if (c === 48) c = src.charCodeAt(++at);
  else if (c >= 49 && c <= 57) {
    do {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      c = src.charCodeAt(++at);
    } while (c >= 48 && c <= 57);
  } else leave();
  let fraction = 0;
  if (c === 46) {
    c = src.charCodeAt(++at);
    if (!(c >= 48 && c <= 57)) leave();
    do {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      fraction++;
      c = src.charCodeAt(++at);
    } while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    c = src.charCodeAt(++at);
    if (c === 43 || c === 45) c = src.charCodeAt(++at);
    if (!(c >= 48 && c <= 57)) leave();
    do c = src.charCodeAt(++at);
    while (c >= 48 && c <= 57);
    digits = 99;
  }
  if (digits > 15) {
    const value = Number(src.slice(start, at));
    if (!Number.isFinite(value)) leave();
    return value;
  }
  const value = fraction > 0 ? mantissa / POWERS[fraction] : mantissa;
  return negative ? -value : value;
}
