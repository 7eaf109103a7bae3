// Shared reader and writer cases for the model tests of the shopping, chat and reward domains:
// one table row per model with a realistic wire object and a wrongly typed key.
import { expect, it } from 'vitest';

import { ModelReadError, type JsonObject, type Model } from '../kit';

export interface ReaderRow {
  model: Model<unknown>;
  /** A realistic answer, keys in any order. */
  json: JsonObject;
  /** A key (possibly nested, as the error names it) given a value of the wrong type. */
  wrong: { json: JsonObject; model: string; key: string };
  /** Keys that must be present; every other key is optional. */
  required?: readonly string[];
}

export function expectReadError(read: () => unknown, model: string, key: string): void {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ModelReadError);
    expect((e as ModelReadError).model).toBe(model);
    expect((e as ModelReadError).key).toBe(key);
    return;
  }
  expect.unreachable(`${model}.${key} was accepted`);
}

/** The reader table: realistic answers, absent optional keys, a wrong type, the writer's key order. */
export function readerCases(rows: readonly ReaderRow[]): void {
  const named = rows.map((r) => [r.model.name, r] as const);

  it.each(named)('%s reads a realistic answer and writes it back unchanged', (_, row) => {
    const read = row.model.fromJson(structuredClone(row.json));
    expect(row.model.toJson(read)).toEqual(row.json);
  });

  it.each(named)('%s writes its keys in declaration order', (_, row) => {
    const written = row.model.toJson(row.model.fromJson(structuredClone(row.json)));
    const declared = Object.entries(row.model.fields).map(([prop, spec]) => spec.key ?? prop);
    expect(Object.keys(written)).toEqual(declared.filter((k) => k in written));
  });

  it.each(named)('%s leaves out absent and null optional keys', (_, row) => {
    const required = new Set(row.required ?? []);
    const nulls: JsonObject = {};
    for (const k of Object.keys(row.json)) nulls[k] = required.has(k) ? row.json[k]! : null;
    const written = row.model.toJson(row.model.fromJson(structuredClone(nulls)));
    expect(Object.keys(written)).toEqual([...required].filter((k) => k in row.json).sort((a, b) => order(row, a) - order(row, b)));
    if (required.size === 0) expect(row.model.toJson(row.model.fromJson({}))).toEqual({});
  });

  it.each(named)('%s fails on a wrongly typed key, naming the model and the key', (_, row) => {
    expectReadError(() => row.model.fromJson(structuredClone(row.wrong.json)), row.wrong.model, row.wrong.key);
  });
}

function order(row: ReaderRow, key: string): number {
  return Object.keys(row.model.fields).indexOf(key);
}
