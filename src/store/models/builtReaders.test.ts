// @vitest-environment happy-dom
// In the app the build-time readers arrive after the first screen: models declared before read
// through the closure loop, then switch to their built readers, which check just the same.
import { describe, expect, it, vi } from 'vitest';

import type * as Generated from './generatedReaders';

const made = vi.hoisted(() => ({ count: 0 }));

vi.mock('./generatedReaders', async (original) => {
  const { generatedReaders } = await original<typeof Generated>();
  const counted = Object.fromEntries(
    Object.entries(generatedReaders).map(([hash, build]) => [
      hash,
      (...args: Parameters<typeof build>) => {
        made.count += 1;
        return build(...args);
      },
    ]),
  );
  return { generatedReaders: counted };
});

describe('the build-time readers in the app', () => {
  it('take over the models declared before they arrived', async () => {
    const { loadBuiltReaders } = await import('./kit');
    const { topicFactory } = await import('./topic/fixtures');
    const { TbTopic } = await import('./topic/tbTopic');
    const text = JSON.stringify(topicFactory.json({ id: 7 }));
    const json = () => JSON.parse(text) as Record<string, unknown>;
    const before = TbTopic.fromJson(json());
    expect(made.count).toBe(0);

    await loadBuiltReaders();
    expect(made.count).toBeGreaterThan(0);
    expect(TbTopic.fromJson(json())).toEqual(before);
    expect(() => TbTopic.fromJson({ ...json(), user: { id: 'x' } })).toThrow(/"id" must be an integer/);
    expect(() => TbTopic.fromJson({ ...json(), id: null })).not.toThrow();
  });
});
