// The model kit: every `Tb` model is declared once as a field table, from which its TypeScript
// type, its JSON reader and its JSON writer come.
//
// Reading checks each declared key's type in turn and fails with an error naming the model and
// the key; unknown keys are ignored. JSON text cannot tell `4` from `4.0` once it is parsed, so an
// integer field accepts any integral number; cases that would need to tell them apart are left
// out on purpose.
//
// Speed: a 1,000-topic page must decode for at most 1.1 × the cost of `JSON.parse`. So a table is
// compiled once into an array of plain closures, and the reader validates the freshly parsed
// object in place and returns it (a JSON null of an optional key becomes `undefined`). Only a
// model that renames a key (`key: 'json_name'`) builds a new object. Callers never hold on to the
// parsed JSON, so nothing else sees the object change.

import type { BuiltReader } from './generatedReaders';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A failure of a model reader: names the model and the key. */
export class ModelReadError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${model}: "${key}" ${detail}`);
    this.name = 'ModelReadError';
  }
}

/** What a kind is, for the reader generator; custom kinds leave it out and are called as they are. */
export type KindShape =
  | { readonly tag: 'int' | 'num' | 'str' | 'bool' | 'json' | 'jsonObject' }
  | { readonly tag: 'obj'; readonly model: Model<unknown> }
  | { readonly tag: 'list'; readonly element: Kind<unknown> };

/** How one field's value is read from JSON and written back. */
export interface Kind<T> {
  readonly label: string;
  readonly shape?: KindShape;
  /** Returns the value (possibly the same object, checked) or throws. */
  read(value: unknown, model: string, key: string): T;
  write(value: T): unknown;
}

const same = <T>(v: T): unknown => v;

function mismatch(model: string, key: string, label: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new ModelReadError(model, key, `must be ${label}, got ${got}`);
}

/** Integer field: any integral JSON number. */
export const int: Kind<number> = {
  label: 'an integer',
  shape: { tag: 'int' },
  read: (v, m, k) => (typeof v === 'number' && Number.isInteger(v) ? v : mismatch(m, k, 'an integer', v)),
  write: same,
};

/** Number field: an integer or a real, kept as a number. */
export const num: Kind<number> = {
  label: 'a number',
  shape: { tag: 'num' },
  read: (v, m, k) => (typeof v === 'number' ? v : mismatch(m, k, 'a number', v)),
  write: same,
};

export const str: Kind<string> = {
  label: 'a text',
  shape: { tag: 'str' },
  read: (v, m, k) => (typeof v === 'string' ? v : mismatch(m, k, 'a text', v)),
  write: same,
};

export const bool: Kind<boolean> = {
  label: 'a truth value',
  shape: { tag: 'bool' },
  read: (v, m, k) => (typeof v === 'boolean' ? v : mismatch(m, k, 'a truth value', v)),
  write: same,
};

/** Any JSON value, carried through unchecked. */
export const json: Kind<Json> = { label: 'JSON', shape: { tag: 'json' }, read: (v) => v as Json, write: same };

/** A JSON object of any shape. */
export const jsonObject: Kind<JsonObject> = {
  label: 'an object',
  shape: { tag: 'jsonObject' },
  read: (v, m, k) => (isObject(v) ? (v as JsonObject) : mismatch(m, k, 'an object', v)),
  write: same,
};

/** A nested model. */
export function obj<T>(model: Model<T>): Kind<T> {
  return {
    label: model.name,
    shape: { tag: 'obj', model: model as Model<unknown> },
    read: (v, m, k) => (isObject(v) ? model.read(v) : mismatch(m, k, `an object (${model.name})`, v)),
    write: (v) => model.toJson(v),
  };
}

/** A list whose every element is of one kind. A null element fails like a wrong type. */
export function list<T>(element: Kind<T>): Kind<T[]> {
  const label = `a list of ${element.label}`;
  return {
    label,
    shape: { tag: 'list', element: element as Kind<unknown> },
    read: (v, m, k) => {
      if (!Array.isArray(v)) return mismatch(m, k, label, v);
      for (let i = 0; i < v.length; i++) {
        const item = v[i];
        if (item === null || item === undefined) mismatch(m, `${k}[${i}]`, element.label, item);
        const read = element.read(item, m, `${k}[${i}]`);
        if (read !== item) v[i] = read;
      }
      return v as T[];
    },
    write: (v) => v.map((item) => element.write(item)),
  };
}

/** A JSON object used as a map from text keys to values of one kind. */
export function map<T>(element: Kind<T>): Kind<Record<string, T>> {
  const label = `a map of ${element.label}`;
  return {
    label,
    read: (v, m, k) => {
      if (!isObject(v)) return mismatch(m, k, label, v);
      const o = v as Record<string, unknown>;
      for (const name of Object.keys(o)) {
        const read = element.read(o[name], m, `${k}.${name}`);
        if (read !== o[name]) o[name] = read;
      }
      return o as Record<string, T>;
    },
    write: (v) => {
      const out: Record<string, unknown> = {};
      for (const name of Object.keys(v)) out[name] = element.write(v[name] as T);
      return out;
    },
  };
}

/** A field of a table: its kind, whether it must be present, and its JSON key when it differs. */
export interface FieldSpec<T, R extends boolean> {
  readonly kind: Kind<T>;
  readonly required: R;
  readonly key?: string;
}

export function req<T>(kind: Kind<T>, key?: string): FieldSpec<T, true> {
  return key === undefined ? { kind, required: true } : { kind, required: true, key };
}

export function opt<T>(kind: Kind<T>, key?: string): FieldSpec<T, false> {
  return key === undefined ? { kind, required: false } : { kind, required: false, key };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, FieldSpec<any, boolean>>;

type RequiredKeys<F extends FieldTable> = { [K in keyof F]: F[K]['required'] extends true ? K : never }[keyof F];
type OptionalKeys<F extends FieldTable> = Exclude<keyof F, RequiredKeys<F>>;
type ValueOf<S> = S extends FieldSpec<infer T, boolean> ? T : never;
type Flatten<T> = { [K in keyof T]: T[K] };

/** The TypeScript type of a model declared by a field table. */
export type ModelOf<F extends FieldTable> = Flatten<
  { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> }
>;

export interface Model<T> {
  readonly name: string;
  readonly fields: FieldTable;
  /** Reads a decoded JSON value; fails naming the model and the key. */
  fromJson(value: unknown): T;
  /** Same as `fromJson` for a value already known to be an object. */
  read(value: object): T;
  /** The JSON object: keys in declaration order, absent fields left out. */
  toJson(model: T): JsonObject;
}

/** The type carried by a model value: `type TbMedia = Infer<typeof TbMedia>`. */
export type Infer<M> = M extends Model<infer T> ? T : never;

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface CompiledField {
  prop: string;
  key: string;
  required: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  kind: Kind<any>;
  /** Scalars need no replacement of the value: skip the write-back on reading. */
  scalar: boolean;
}

const scalars = new Set<Kind<unknown>>([int, num, str, bool, json, jsonObject] as Kind<unknown>[]);

/** Declares a model from its field table. */
export function defineModel<F extends FieldTable>(name: string, table: F): Model<ModelOf<F>> {
  const fields: CompiledField[] = Object.entries(table).map(([prop, spec]) => ({
    prop,
    key: spec.key ?? prop,
    required: spec.required,
    kind: spec.kind,
    scalar: scalars.has(spec.kind),
  }));
  const renames = fields.some((f) => f.key !== f.prop);
  const count = fields.length;

  const readInPlace = (o: Record<string, unknown>): ModelOf<F> => {
    for (let i = 0; i < count; i++) {
      const f = fields[i]!;
      const v = o[f.key];
      if (v === undefined || v === null) {
        if (f.required) throw new ModelReadError(name, f.key, v === null ? 'must not be null' : 'is missing');
        if (v === null) o[f.key] = undefined;
        continue;
      }
      const read = f.kind.read(v, name, f.key);
      if (!f.scalar && read !== v) o[f.key] = read;
    }
    return o as ModelOf<F>;
  };

  const readCopy = (o: Record<string, unknown>): ModelOf<F> => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const f = fields[i]!;
      const v = o[f.key];
      if (v === undefined || v === null) {
        if (f.required) throw new ModelReadError(name, f.key, v === null ? 'must not be null' : 'is missing');
        continue;
      }
      out[f.prop] = f.kind.read(v, name, f.key);
    }
    return out as ModelOf<F>;
  };

  // A model that reads in place may have its reader generated as one function (much faster than
  // a loop over closures); where the platform forbids generated code, the loop serves.
  let read = renames ? readCopy : readInPlace;
  if (!renames) {
    const generated = generateReader(name, fields, (later) => {
      read = later as (o: Record<string, unknown>) => ModelOf<F>;
    });
    if (generated) read = generated as (o: Record<string, unknown>) => ModelOf<F>;
  }

  return {
    name,
    fields: table,
    read: (value) => read(value as Record<string, unknown>),
    fromJson(value) {
      if (!isObject(value)) throw new ModelReadError(name, '(root)', 'must be an object');
      return read(value);
    },
    toJson(model) {
      const src = model as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const f = fields[i]!;
        const v = src[f.prop];
        if (v === undefined || v === null) continue;
        out[f.key] = f.kind.write(v) as Json;
      }
      return out;
    },
  };
}

/** A value made in code from a partial record: fills nothing, only types it. */
export function make<T>(_model: Model<T>, value: T): T {
  return value;
}

// ---------------------------------------------------------------------------------------------
// Reader generation. The generated function does exactly what `readInPlace` does, with the checks
// of the built-in kinds written inline; nested models call their own (generated) readers, and
// custom kinds are called through their `read`. The readers are generated at build time
// (scripts/gen-readers.ts writes generatedReaders.ts from the field tables), so the app makes no
// code at run time and runs under a Content-Security-Policy without 'unsafe-eval'; a table
// changed since then falls back to run-time generation where allowed, else to the closure loop.
// In the app the build-time readers arrive once the first screen is idle (`loadBuiltReaders`):
// they are large and only pay off on long pages, so the first answers read through the closure
// loop and every model switches to its built reader when they are here. Under Node (the server,
// tests, the generation step) the same sources are compiled where they are declared.

type Reader = (o: Record<string, unknown>) => unknown;

let generationAllowed: boolean | undefined;

function canGenerate(): boolean {
  if (generationAllowed === undefined) {
    try {
      generationAllowed = new Function('return 1')() === 1;
    } catch {
      generationAllowed = false; // a Content-Security-Policy without 'unsafe-eval'
    }
  }
  return generationAllowed;
}

const scalarCheck: Record<string, (v: string) => string> = {
  int: (v) => `typeof ${v} === 'number' && Number.isInteger(${v})`,
  num: (v) => `typeof ${v} === 'number'`,
  str: (v) => `typeof ${v} === 'string'`,
  bool: (v) => `typeof ${v} === 'boolean'`,
  jsonObject: (v) => `typeof ${v} === 'object' && !Array.isArray(${v})`,
};

/** The source of a model's reader (the body of a function of `r`, `E`, `M` and `mis`) and its refs. */
function readerSource(fields: CompiledField[]): { source: string; refs: unknown[] } {
  const refs: unknown[] = [];
  const ref = (value: unknown) => {
    refs.push(value);
    return `r[${refs.length - 1}]`;
  };
  let counter = 0;

  // Code that checks (and where needed replaces) the non-null value in `v`, stored at `target`.
  const check = (kind: Kind<unknown>, v: string, target: string, keyExpr: string): string => {
    const shape = kind.shape;
    const fail = (label: string) => `mis(${keyExpr}, ${JSON.stringify(label)}, ${v});`;
    if (shape?.tag === 'json') return '';
    if (shape && shape.tag in scalarCheck) return `if (!(${scalarCheck[shape.tag]!(v)})) ${fail(kind.label)}`;
    if (shape?.tag === 'obj') {
      const model = ref(shape.model);
      return `if (typeof ${v} !== 'object' || Array.isArray(${v})) ${fail(`an object (${shape.model.name})`)}
        { const n = ${model}.read(${v}); if (n !== ${v}) ${target} = n; }`;
    }
    if (shape?.tag === 'list') {
      const i = `i${counter}`;
      const x = `x${counter}`;
      counter += 1;
      const itemKey = `${keyExpr} + '[' + ${i} + ']'`;
      return `if (!Array.isArray(${v})) ${fail(kind.label)}
        for (let ${i} = 0; ${i} < ${v}.length; ${i}++) {
          const ${x} = ${v}[${i}];
          if (${x} === null || ${x} === undefined) mis(${itemKey}, ${JSON.stringify(shape.element.label)}, ${x});
          ${check(shape.element, x, `${v}[${i}]`, itemKey)}
        }`;
    }
    const custom = ref(kind);
    return `{ const n = ${custom}.read(${v}, M, ${keyExpr}); if (n !== ${v}) ${target} = n; }`;
  };

  let body = '';
  for (const f of fields) {
    const key = JSON.stringify(f.key);
    const at = `o[${key}]`;
    const missing = f.required
      ? `throw new E(M, ${key}, v === null ? 'must not be null' : 'is missing');`
      : `if (v === null) ${at} = undefined;`;
    body += `v = ${at};
      if (v === undefined || v === null) { ${missing} }
      else { ${check(f.kind, 'v', at, key)} }
`;
  }
  const source = `return function read(o) { let v;
${body}return o; };`;
  return { source, refs };
}

/**
 * The fingerprint of a reader's source (two 32-bit hashes and the length): the build-time reader of
 * exactly that source is looked up by it. A source holds no model name, so models with the same
 * table share one reader.
 */
export function sourceHash(source: string): string {
  let a = 0x811c9dc5;
  let b = 5381;
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = (Math.imul(b, 33) + c) | 0;
  }
  return `${(a >>> 0).toString(36)}${(b >>> 0).toString(36)}${source.length.toString(36)}`;
}

/** Every reader source of this run (the generation step writes them out). */
const sources = new Set<string>();

export function _readerSources(): ReadonlySet<string> {
  return sources;
}

let builtReaders: Readonly<Record<string, BuiltReader>> | undefined;
/** Models declared before the build-time readers arrived, each waiting to take its own. */
const waitingForBuilt: (() => void)[] = [];
let builtLoad: Promise<void> | undefined;

/** Fetches the build-time readers (once) and switches every model declared so far to its own. */
export function loadBuiltReaders(): Promise<void> {
  builtLoad ??= import('./generatedReaders').then(
    (m) => {
      builtReaders = m.generatedReaders;
      for (const upgrade of waitingForBuilt.splice(0)) upgrade();
    },
    (error: unknown) => {
      builtLoad = undefined;
      throw error;
    },
  );
  return builtLoad;
}

/**
 * The generated reader of a table; none where the platform forbids generated code and no
 * build-time reader is here. `later` gets the build-time reader when it arrives after this call.
 */
function generateReader(name: string, fields: CompiledField[], later: (reader: Reader) => void): Reader | undefined {
  const { source, refs } = readerSource(fields);
  // Kept for the generation step under Node only; an app holds no source text.
  const inApp = typeof window !== 'undefined';
  if (!inApp) sources.add(source);
  const mis = (key: string, label: string, value: unknown) => mismatch(name, key, label, value);
  const make = (): Reader | undefined => {
    // The reader generated at build time from the same table: no code is made at run time.
    const built = generationAllowed === false ? undefined : builtReaders?.[sourceHash(source)];
    if (built) return built(refs, ModelReadError, name, mis) as Reader;
    if (!canGenerate()) return undefined;
    try {
      return new Function('r', 'E', 'M', 'mis', source)(refs, ModelReadError, name, mis) as Reader;
    } catch {
      return undefined;
    }
  };
  // In the app, before the build-time readers are here: the closure loop, then theirs (trying
  // generation now would only meet the Content-Security-Policy).
  if (inApp && !builtReaders && generationAllowed !== false) {
    waitingForBuilt.push(() => {
      const reader = make();
      if (reader) later(reader);
    });
    return undefined;
  }
  return make();
}

/** For tests: read through the closure loop even where generation works. */
export function _setReaderGeneration(allowed: boolean | undefined): void {
  generationAllowed = allowed;
}
