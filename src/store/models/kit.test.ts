/*
 * Tests the model kit through three small models, running the same cases once with generated
 * readers and once with the closure loop. The two must behave alike, so a change to one reading
 * path that the other lacks shows up as a failure in only one run. Writing has a single
 * implementation and is checked in both runs.
 */
import { describe, expect, it } from 'vitest';

import { _setReaderGeneration, bool, defineModel, int, list, ModelReadError, num, obj, opt, req, str } from './kit';

/**
 * Declares fresh models on each call, because `defineModel` picks the reader at declaration;
 * models shared at the top level would use one kind in both runs.
 */
function declare() {
  const Inner = defineModel('Inner', { id: opt(int), name: opt(str) });
  const Outer = defineModel('Outer', {
    id: req(int),
    score: opt(num),
    title: opt(str),
    on: opt(bool),
    inner: opt(obj(Inner)),
    items: opt(list(obj(Inner))),
    tags: opt(list(str)),
  });
  // A renamed key selects the copying reader, which is never generated, so this model takes the
  // same path in both runs.
  const Renamed = defineModel('Renamed', { userId: opt(int, 'user_id'), name: opt(str) });
  return { Outer, Renamed };
}

// The same cases for the generated readers and for the closure loop that serves where a
// Content-Security-Policy forbids generated code.
describe.each([
  ['generated readers', undefined],
  ['closure readers', false],
] as const)('model kit with %s', (_, generation) => {
  // The setting must surround `declare()`. Resetting it to `undefined` afterwards makes the next
  // declaration probe the platform again, so the forced `false` does not leak.
  _setReaderGeneration(generation);
  const { Outer, Renamed } = declare();
  _setReaderGeneration(undefined);

  it('reads a realistic object, ignoring unknown keys and turning null into absent', () => {
    const m = Outer.fromJson(
      JSON.parse('{"id":1,"score":4.5,"title":"滑板","on":true,"inner":{"id":2,"name":"张三"},"items":[{"id":3}],"tags":["a"],"x":9,"title2":null,"on2":null}'),
    );
    expect(m.id).toBe(1);
    expect(m.inner?.name).toBe('张三');
    expect(m.items?.[0]?.id).toBe(3);
    expect(Outer.toJson(Outer.fromJson({ id: 1, title: null }))).toEqual({ id: 1 });
  });

  it.each([
    ['a real in an integer field', { id: 1.5 }, 'id'],
    ['a text in an integer field', { id: '1' }, 'id'],
    ['a missing required key', {}, 'id'],
    ['a null required key', { id: null }, 'id'],
    ['a text in a number field', { id: 1, score: '4' }, 'score'],
    ['a number in a text field', { id: 1, title: 3 }, 'title'],
    ['a number in a truth field', { id: 1, on: 1 }, 'on'],
    ['a list in an object field', { id: 1, inner: [] }, 'inner'],
    ['a wrong type inside a nested model', { id: 1, inner: { id: 'x' } }, 'id'],
    ['an object in a list field', { id: 1, items: {} }, 'items'],
    ['a null element of a list', { id: 1, tags: ['a', null] }, 'tags[1]'],
    ['a wrong element of a list', { id: 1, tags: ['a', 2] }, 'tags[1]'],
  ])('fails on %s, naming the model and the key', (_, value, key) => {
    try {
      Outer.fromJson(value);
      // Throws if the read succeeded; the `catch` receives that error too, and the
      // `ModelReadError` check then fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelReadError);
      expect((e as ModelReadError).key).toBe(key);
      // Only a failing `id` beneath `inner` is blamed on `Inner`. For `inner: []` the outer model
      // finds the wrong type itself, so `Outer` is named.
      expect((e as Error).message).toContain(key === 'id' && 'inner' in value ? 'Inner' : 'Outer');
    }
  });

  it('accepts an integral real in an integer field (JSON cannot tell 4 from 4.0)', () => {
    expect(Outer.fromJson(JSON.parse('{"id":4.0}')).id).toBe(4);
  });

  it('writes keys in declaration order and leaves out absent fields', () => {
    // The input lists `tags` first and `id` third, while the text follows the field table.
    const text = JSON.stringify(Outer.toJson({ tags: ['t'], title: 'x', id: 7, inner: { name: 'n' } } as never));
    expect(text).toBe('{"id":7,"title":"x","inner":{"name":"n"},"tags":["t"]}');
  });

  it('maps renamed keys both ways', () => {
    const m = Renamed.fromJson({ user_id: 5, name: 'a' });
    expect(m).toEqual({ userId: 5, name: 'a' });
    expect(Renamed.toJson(m)).toEqual({ user_id: 5, name: 'a' });
  });

  it('fails on a root that is not an object', () => {
    // `typeof []` is "object", so arrays need their own exclusion in the root check.
    expect(() => Outer.fromJson([])).toThrow(ModelReadError);
    expect(() => Outer.fromJson('x')).toThrow(ModelReadError);
  });
});
