// The build-time readers are the models' own: `npm test` checks the whole file is up to date
// (npx tsx scripts/gen-readers.ts --check); here, cheaply, that models read through them.
import { describe, expect, it } from 'vitest';

import { generatedReaders } from '#/store/models/generatedReaders';
import { _readerSources, sourceHash } from '#/store/models/kit';
import { TbTopic } from '#/store/models/topic/tbTopic';

import { generatedReadersModule } from './gen-readers';

describe('the build-time readers', () => {
  it('hold the reader of every model loaded here, and still check what they read', () => {
    expect(_readerSources().size).toBeGreaterThan(5);
    for (const source of _readerSources()) expect(generatedReaders[sourceHash(source)]).toBeTypeOf('function');
    expect(() => TbTopic.fromJson({ id: 'x' })).toThrow(/TbTopic/);
  });

  it('are written in a stable order, one function per source', () => {
    const text = generatedReadersModule(new Set(['return 2;', 'return 1;']));
    expect(text.indexOf(sourceHash('return 1;')) < text.indexOf(sourceHash('return 2;'))).toBe(sourceHash('return 1;') < sourceHash('return 2;'));
    expect(text.match(/\(r, E, M, mis\) =>/g)).toHaveLength(2);
  });
});
