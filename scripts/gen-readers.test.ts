// The build-time readers must be those of today's field tables: regenerate with
// `npx tsx scripts/gen-readers.ts` when this fails.
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { generatedReaders } from '#/store/models/generatedReaders';
import { sourceHash } from '#/store/models/kit';

import { generatedReadersModule, loadModels } from './gen-readers';

describe('the build-time readers', () => {
  it('are up to date with every model’s field table, and each model reads with one', async () => {
    const sources = await loadModels();
    expect(sources.size).toBeGreaterThan(100);
    expect(readFileSync('src/store/models/generatedReaders.ts', 'utf8')).toBe(generatedReadersModule(sources));
    for (const source of sources) expect(generatedReaders[sourceHash(source)]).toBeTypeOf('function');
  }, 60_000);
});
