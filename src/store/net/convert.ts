// The conversion of an answer's content text (after decryption), or of a cached copy of it, into
// the result the caller asked for. The caller names the result with a value: a registered model
// (`TbTopic`) or a result kind of `Result` (`Result.page(TbTopic)`, `Result.bool`, …), optionally
// wrapped in `optional(...)` when no content is an acceptable answer. Models are always built
// through the named dispatch of the registry, so a model that is not registered fails with the
// dispatch's "请添加 … 模型转换" text.
import type { Json, JsonObject, Model } from '#/store/models/kit';
import { isObject } from '#/store/models/kit';
import { TbListData, TbPageData } from '#/store/models/common/pageData';
import { modelReader } from '#/store/models/registry';

type Tag = 'bool' | 'num' | 'text' | 'json' | 'jsonObject' | 'list' | 'page' | 'unpaged' | 'model';

declare const resultType: unique symbol;

/** A requested result kind; `T` is the type of the converted value. */
export interface ResultKind<T> {
  /** Carries `T` for the type checker only. */
  readonly [resultType]?: T;
  readonly tag: Tag;
  /** The element model of a list, page or unpaged list ('text' for a list of texts). */
  readonly element?: Model<unknown> | 'text';
  /** The model of a single-model result. */
  readonly model?: Model<unknown>;
  /** Whether no content (or a number that is not one) gives none instead of failing. */
  readonly optional: boolean;
  /** The kind's name in failure texts. */
  readonly label: string;
}

/** What a caller may ask for: a model itself or a result kind; `T` is the converted value's type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ResultSpec<T = any> = Model<T> | ResultKind<T>;

/** A failed conversion: the content does not fit the requested result. */
export class ConvertError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ConvertError';
  }
}

function kind<T>(tag: Tag, label: string, extra?: Partial<ResultKind<T>>): ResultKind<T> {
  return { tag, label, optional: false, ...extra };
}

export const Result = {
  /** "true"/"yes" and "false"/"no" in any letter case. */
  bool: kind<boolean>('bool', 'boolean'),
  /** An integer or a decimal number; a blank or non-number text fails (gives none when optional). */
  num: kind<number>('num', 'number'),
  /** The content text itself, without JSON decoding. */
  text: kind<string>('text', 'string'),
  /** Any JSON value. */
  json: kind<Json>('json', 'Json'),
  /** A JSON object. */
  jsonObject: kind<JsonObject>('jsonObject', 'JsonObject'),
  /** A JSON array: of models, of texts (each checked), or as decoded when no element is named. */
  list: list,
  /** One page of a paged list of the model. */
  page<T>(model: Model<T>): ResultKind<TbPageData<T>> {
    return kind('page', `TbPageData<${model.name}>`, { element: model as Model<unknown> });
  },
  /** An unpaged list of the model (the server's "items"). */
  unpaged<T>(model: Model<T>): ResultKind<TbListData<T>> {
    return kind('unpaged', `TbListData<${model.name}>`, { element: model as Model<unknown> });
  },
} as const;

function list(): ResultKind<Json[]>;
function list(element: ResultKind<string> | 'text'): ResultKind<string[]>;
function list<T>(element: Model<T>): ResultKind<T[]>;
function list(element?: Model<unknown> | ResultKind<string> | 'text'): ResultKind<unknown[]> {
  if (element === undefined) return kind('list', 'Json[]');
  if (element === 'text' || isResultKind(element)) {
    if (element !== 'text' && element.tag !== 'text') throw new TypeError('a list holds models or texts');
    return kind('list', 'string[]', { element: 'text' });
  }
  return kind('list', `${element.name}[]`, { element });
}

/** The result allows none: an answer without content (and a number that is none) gives none. */
export function optional<T>(requested: ResultSpec<T>): ResultKind<T | undefined> {
  const base = asKind(requested);
  return { ...base, optional: true, label: `${base.label}?` } as ResultKind<T | undefined>;
}

function isResultKind(r: unknown): r is ResultKind<unknown> {
  return isObject(r) && typeof r.tag === 'string' && typeof r.label === 'string' && !('fromJson' in r);
}

function asKind<T>(requested: ResultSpec<T>): ResultKind<T> {
  if (isResultKind(requested)) return requested as ResultKind<T>;
  const model = requested as Model<T>;
  return kind('model', model.name, { model: model as Model<unknown> });
}

/** Whether the requested result allows none. */
export function isOptionalResult(requested: ResultSpec): boolean {
  return asKind(requested).optional;
}

/** Whether the requested result is a page (`TbPageData` of any model). */
export function isPageResult(requested: ResultSpec): boolean {
  return asKind(requested).tag === 'page';
}

/** Whether the requested result is an unpaged list (`TbListData` of any model). */
export function isUnpagedResult(requested: ResultSpec): boolean {
  return asKind(requested).tag === 'unpaged';
}

/** The requested result's name, as failure texts show it. */
export function resultLabel(requested: ResultSpec): string {
  return asKind(requested).label;
}

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readBool(content: string): boolean {
  const word = content.toLowerCase();
  if (word === 'true' || word === 'yes') return true;
  if (word === 'false' || word === 'no') return false;
  throw new ConvertError(`返回内容不是真假值: ${JSON.stringify(content)}`);
}

function readNumber(content: string, r: ResultKind<unknown>): number | undefined {
  const text = content.trim();
  if (numberText.test(text)) return Number(text);
  if (r.optional) return undefined;
  throw new ConvertError(`返回内容不是数字: ${JSON.stringify(content)}`);
}

function readElements<T>(contents: Json[], element: Model<unknown> | 'text' | undefined): T[] {
  // The dispatch is asked only when there is an element to read, as an empty list of a model
  // that is not registered converts without fault.
  if (contents.length === 0 || element === undefined || element === 'text') return [] as T[];
  const read = modelReader<T>(element.name);
  const models = new Array<T>(contents.length);
  for (let i = 0; i < contents.length; i++) models[i] = read(contents[i]);
  return models;
}

/**
 * Converts a content text into the requested result. `isLocal`: the content comes from the
 * cache, so a page never gets a `hasMore` flag.
 */
export function convert<T>(content: string, requested: ResultSpec<T>, options?: { isLocal?: boolean }): T {
  const r = asKind(requested);
  const isLocal = options?.isLocal ?? false;
  // A JSON null is no content, which an optional result allows (a text stays as it is).
  if (r.optional && r.tag !== 'text' && content.trim() === 'null') return undefined as T;
  switch (r.tag) {
    case 'bool':
      return readBool(content) as T;
    case 'num':
      return readNumber(content, r) as T;
    case 'text':
      return content as T;
    case 'json':
      return JSON.parse(content) as T;
    case 'jsonObject': {
      const value: unknown = JSON.parse(content);
      if (!isObject(value)) throw new ConvertError(`返回内容类型不符: 需要 ${r.label}`);
      return value as T;
    }
    case 'list': {
      const value: unknown = JSON.parse(content);
      if (!Array.isArray(value)) throw new ConvertError(`返回内容类型不符: 需要 ${r.label}`);
      if (r.element === 'text') {
        if (!value.every((v) => typeof v === 'string')) throw new ConvertError(`返回内容类型不符: 需要 ${r.label}`);
        return value as T;
      }
      if (r.element === undefined) return value as T;
      return readElements(value as Json[], r.element) as T;
    }
    case 'page': {
      const page = TbPageData.fromJson<unknown>(JSON.parse(content));
      page.models = readElements(page.contents, r.element);
      if (!isLocal && page.curPage !== undefined && page.totalPages !== undefined) {
        page.hasMore = page.curPage + 1 < page.totalPages;
      }
      return page as T;
    }
    case 'unpaged': {
      const value: unknown = JSON.parse(content);
      if (!isObject(value)) throw new ConvertError(`返回内容类型不符: 需要 ${r.label}`);
      // The server sends the array under "items"; without it "contents" is missing and the read fails.
      const data = TbListData.fromJson<unknown>({ contents: value.items });
      data.models = readElements(data.contents, r.element);
      return data as T;
    }
    case 'model':
      return modelReader(r.model!.name)(JSON.parse(content)) as T;
  }
}
