// Walks the model dispatch: every name in `modelNames` must read a fixture of its model through
// `convertToTb`. The fixture factories of every domain (`<domain>/fixtures.ts`, found by glob) are
// loaded, and `all.ts`, the module that imports every domain, when it exists.
//
// Until `all.ts` exists, domains are still being written: a name without a factory is listed and
// skipped. Once `all.ts` exists the walk is strict: every name must be registered and have a factory.
import { describe, expect, it, vi } from 'vitest';

import type * as Fixtures from './fixtures';
import type { Model } from './kit';
import { convertToTb, modelNames, registeredModel } from './registry';

// The factories do not expose their model, so record it as each factory is made.
const made = vi.hoisted(() => new Map<object, Model<unknown>>());
vi.mock('./fixtures', async (importOriginal) => {
  const real = await importOriginal<typeof Fixtures>();
  return {
    ...real,
    factory: <T,>(model: Model<T>, base: Parameters<typeof real.factory<T>>[1]) => {
      const f = real.factory(model, base);
      made.set(f, model as Model<unknown>);
      return f;
    },
  };
});

const allModule = import.meta.glob('./all.ts', { eager: true });
const fixtureModules = import.meta.glob(['./**/fixtures.ts', '!./fixtures.ts'], { eager: true });

interface FactoryLike {
  json(): Record<string, unknown>;
}

const strict = Object.keys(allModule).length > 0;

const factoriesByName = new Map<string, { module: string; exportName: string; factory: FactoryLike; model: Model<unknown> }[]>();
for (const [module, exports] of Object.entries(fixtureModules)) {
  for (const [exportName, value] of Object.entries(exports as Record<string, unknown>)) {
    const model = typeof value === 'object' && value !== null ? made.get(value) : undefined;
    if (!model) continue;
    const entries = factoriesByName.get(model.name) ?? [];
    entries.push({ module, exportName, factory: value as FactoryLike, model });
    factoriesByName.set(model.name, entries);
  }
}

const present = modelNames.filter((n) => factoriesByName.has(n));
const missing = modelNames.filter((n) => !factoriesByName.has(n));
const rows = present.flatMap((name) => factoriesByName.get(name)!.map((e) => [name, `${e.module}#${e.exportName}`, e] as const));

describe('model registry walk', () => {
  it('finds fixture factories', () => {
    expect(Object.keys(fixtureModules).length).toBeGreaterThan(0);
    expect(present.length).toBeGreaterThan(0);
  });

  it.each(rows)('%s reads the fixture of %s through convertToTb', (name, _, entry) => {
    expect(registeredModel(name)).toBe(entry.model);
    const json = entry.factory.json();
    const read = convertToTb<unknown>(name, structuredClone(json));
    expect(read).toBeTypeOf('object');
    // What it writes reads back to the same record.
    const written = entry.model.toJson(read);
    expect(entry.model.toJson(entry.model.fromJson(structuredClone(written)))).toEqual(written);
    // The nullable form of the name dispatches to the same model.
    expect(entry.model.toJson(convertToTb<unknown>(`${name}?`, structuredClone(json)))).toEqual(written);
  });

  if (strict) {
    it.each(modelNames.map((n) => [n]))('%s is registered and has a fixture factory', (name) => {
      expect(registeredModel(name), `${name} is not registered`).toBeDefined();
      expect(factoriesByName.has(name), `${name} has no factory in any <domain>/fixtures.ts`).toBe(true);
    });
  } else {
    // Domains still in progress: these names are reported as skipped until their factories exist.
    it.skip.each(missing.map((n) => [n]))('%s has no fixture factory yet', () => {});
  }
});
