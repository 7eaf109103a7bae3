// The editor's controller (inserting at the caret, pruning spans at sending) and the highlight scan.
import { describe, expect, it, vi } from 'vitest';

import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';

import { MyTextEditingController, type TextSelection } from './myTextEditingController';
import { createSpecialText, specialRunAt, wholeRunDeletion } from './specialText';

const mention = (name: string, id = 7): TbTextExtra => ({ k: `@${name}`, type: 'at', value: String(id) });

function controllerWith(text: string, selection?: TextSelection) {
  const c = new MyTextEditingController();
  c.setValue(text, selection);
  return c;
}

describe('MyTextEditingController.insertText', () => {
  it.each([
    ['a caret between ab and cd', 'abcd', { start: 2, end: 2 }, 'ab@滑板少年 cd', 8],
    ['bc selected forwards', 'abcd', { start: 1, end: 3 }, 'a@滑板少年 d', 7],
    ['bc selected backwards', 'abcd', { start: 3, end: 1 }, 'a@滑板少年 d', 7],
    ['a caret at the end', 'abcd', { start: 4, end: 4 }, 'abcd@滑板少年 ', 10],
    ['a field that never had a caret', '', undefined, '@滑板少年 ', 6],
  ])('%s', (_, text, selection, result, caret) => {
    const c = controllerWith(text, selection);
    c.insertText('@滑板少年 ');
    expect(c.text).toBe(result);
    expect(c.selection).toEqual({ start: caret, end: caret });
  });

  it('adds a span, tells the field and scrolls the caret into view; an empty k adds nothing', () => {
    const c = controllerWith('去', { start: 1, end: 1 });
    const field = { onChanged: vi.fn(), scrollCaretIntoView: vi.fn() };
    c.bindField(field);
    c.addTextExtra(mention('滑板少年'));
    expect(c.text).toBe('去@滑板少年 ');
    expect(field.onChanged).toHaveBeenCalledWith('去@滑板少年 ');
    expect(field.scrollCaretIntoView).toHaveBeenCalledTimes(1);
    c.addTextExtra({ k: '', type: 'at', value: '1' });
    c.addTextExtra({ type: 'at', value: '1' });
    expect(c.extras).toHaveLength(1);
    expect(c.text).toBe('去@滑板少年 ');
  });
});

describe('MyTextEditingController.getTextExtras', () => {
  function withSpans(...spans: TbTextExtra[]) {
    const c = new MyTextEditingController();
    for (const span of spans) c.addTextExtra(span);
    return c;
  }

  it.each([
    ['the whole mention deleted', (t: string) => t.replace('@滑板少年 ', ''), ['@成都小鱼板']],
    ['one character of it changed', (t: string) => t.replace('少年', '少女'), ['@成都小鱼板']],
    ['nothing changed', (t: string) => t, ['@滑板少年', '@成都小鱼板']],
    ['everything deleted', () => '', []],
  ])('%s', (_, edit, kept) => {
    const c = withSpans(mention('滑板少年', 1), mention('成都小鱼板', 2));
    c.setValue(edit(c.text));
    expect(c.getTextExtras().map((e) => e.k)).toEqual(kept);
    expect(c.extras.map((e) => e.k)).toEqual(kept);
  });

  it('keeps the same member twice and the insertion order, not the text order', () => {
    const c = withSpans(mention('滑板少年', 1), mention('成都小鱼板', 2), mention('滑板少年', 1));
    // The last mention moves to the front of the text.
    c.setValue(`@滑板少年 ${c.text}`, { start: 0, end: 0 });
    c.insertText('#豚跳 ');
    c.extras.push({ k: '#豚跳', type: 'talking', value: '3' });
    expect(c.getTextExtras().map((e) => e.k)).toEqual(['@滑板少年', '@成都小鱼板', '@滑板少年', '#豚跳']);
  });
});

describe('createSpecialText', () => {
  const runs = (text: string, extras: TbTextExtra[]) => createSpecialText(text, extras).map((r) => [r.special ? 'S' : 'P', r.text, r.start]);

  it.each([
    ['the empty text', '', [mention('Tom')], [['P', '', 0]]],
    ['a kept span between plain text', '去@成都小鱼板 玩', [mention('成都小鱼板')], [['P', '去', 0], ['S', '@成都小鱼板', 1], ['P', ' 玩', 7]]],
    ['a hand-typed text from the start flag to the last character', '@Toby is here, m', [mention('Tom')], [['S', '@Toby is here, m', 0]]],
    ['a run never closed is plain', 'hi @Tob', [mention('Tom')], [['P', 'hi @Tob', 0]]],
    ['no extras', '@成都小鱼板', [], [['P', '@成都小鱼板', 0]]],
    ['a one-character k marks nothing', 'a@b', [{ k: '@' }], [['P', 'a@b', 0]]],
    ['extras tried in list order', '#豚跳 @Tom', [{ k: '#豚跳' }, mention('Tom')], [['S', '#豚跳', 0], ['P', ' ', 3], ['S', '@Tom', 4]]],
  ])('%s', (_, text, extras, expected) => {
    expect(runs(text, extras)).toEqual(expected);
  });

  it('finds the special run a deletion reaches into', () => {
    const r = createSpecialText('去@Tom 玩', [mention('Tom')]);
    expect(specialRunAt(r, 5, 'backward')?.text).toBe('@Tom');
    expect(specialRunAt(r, 3, 'backward')?.text).toBe('@Tom');
    expect(specialRunAt(r, 1, 'backward')).toBeUndefined();
    expect(specialRunAt(r, 1, 'forward')?.text).toBe('@Tom');
    expect(specialRunAt(r, 5, 'forward')).toBeUndefined();
  });
});

describe('wholeRunDeletion', () => {
  const runs = createSpecialText('去@Tom 玩', [mention('Tom')]);

  it.each([
    ['Backspace at the run\'s end', 5, 5, 'deleteContentBackward', [1, 5]],
    ['Backspace inside the run', 3, 3, 'deleteContentBackward', [1, 5]],
    ['Backspace after the blank', 6, 6, 'deleteContentBackward', undefined],
    ['Delete at the run\'s start', 1, 1, 'deleteContentForward', [1, 5]],
    ['a range reaching into the run', 0, 3, 'deleteContentBackward', [0, 5]],
    ['a range holding the run whole', 0, 6, 'deleteContentBackward', undefined],
    ['typing over the run', 2, 2, 'insertText', undefined],
  ])('%s', (_, start, end, inputType, range) => {
    expect(wholeRunDeletion(runs, start, end, inputType)).toEqual(range);
  });
});
