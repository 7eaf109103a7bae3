// The build-time readers must be those of today's field tables: regenerate with
// `npx tsx scripts/gen-readers.ts` when this fails.
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { generatedReaders } from '#/store/models/generatedReaders';
import { _readerSources, sourceHash } from '#/store/models/kit';
import { TbTopic } from '#/store/models/topic/tbTopic';

import { generatedReadersModule } from './gen-readers';

describe('the build-time readers', () => {
  it('are up to date with every model’s field table', () => {
    expect(readFileSync('src/store/models/generatedReaders.ts', 'utf8')).toBe(generatedReadersModule(_readerSources()));
  });

  it('are the ones the models read with', () => {
    const source = _readerSources().get('TbTopic');
    expect(source).toBeDefined();
    expect(generatedReaders.TbTopic?.hash).toBe(sourceHash(source!));
    expect(() => TbTopic.fromJson({ id: 'x' })).toThrow(/TbTopic/);
  });
});
