// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { drawnPieces, kPieceLength, measureFold, runsPrefix } from './foldLayout';
import type { TextItem } from './textItem';

/**
 * A box laid out as monospaced text: 10 px a character, 100 px wide, lines of 20 px; a span out of
 * the flow (the link) only has its own width. Character boxes come from ranges over its text.
 */
function monoBox(): HTMLElement {
  const box = document.createElement('div');
  const rect = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
  const inFlow = () => [...box.children].filter((el) => (el as HTMLElement).style.position !== 'absolute');
  const flowText = () => inFlow().map((el) => el.textContent ?? '').join('');
  box.getBoundingClientRect = () => rect(0, 0, 100, Math.ceil(flowText().length / 10) * 20);
  const append = box.appendChild.bind(box);
  box.appendChild = <T extends Node>(node: T): T => {
    const el = node as unknown as HTMLElement;
    el.getBoundingClientRect = () => rect(0, 0, (el.textContent ?? '').length * 10, 20);
    return append(node);
  };
  const createRange = document.createRange.bind(document);
  document.createRange = () => {
    const range = createRange();
    range.getBoundingClientRect = () => {
      // The characters of the copy's texts before the range's (a long run's parts each hold one).
      let index = range.startOffset;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && node !== range.startContainer; node = walker.nextNode()) index += (node as Text).length;
      return rect((index % 10) * 10, Math.floor(index / 10) * 20, 10, 20);
    };
    return range;
  };
  return box;
}

/** The fold of `runs` in a mono box, and the most characters the box held while measuring. */
function measureRuns(runs: TextItem[], link: string, budget: number) {
  const box = monoBox();
  let held = 0;
  const append = box.appendChild.bind(box);
  box.appendChild = <T extends Node>(node: T): T => {
    held = Math.max(held, [...box.children].reduce((n, el) => n + ((el as HTMLElement).style.position === 'absolute' ? 0 : (el.textContent ?? '').length), node.textContent?.length ?? 0));
    return append(node);
  };
  const cut = measureFold({ box, runs, maxLines: 3, lineHeight: 20, link, linkStyle: {}, styleOf: () => ({}), budget });
  return { cut, held };
}

const measure = (length: number, link: string, budget = 1000) => measureRuns([{ name: 'a'.repeat(length - 5) }, { name: '@一二三四', type: 'at' }], link, budget).cut;

describe('the fold cut', () => {
  it.each<[string, number, string, ReturnType<typeof measureFold>]>([
    ['a text that fits shows no link', 25, ' ...查看更多', { kind: 'fits' }],
    ['the longest prefix that fits with the link', 50, ' ...查看更多', { kind: 'cut', position: 22, separator: false }],
    ['a link as wide as the view starts a line of its own', 50, ' ...查看更多更多更多', { kind: 'cut', position: 20, separator: true }],
    ['a run longer than a drawn part, measured in its parts', 300, ' ...查看更多', { kind: 'cut', position: 22, separator: false }],
  ])('%s', (_, length, link, cut) => {
    expect(measure(length, link)).toEqual(cut);
    // Measured on as little as a line more than the fold shows, the cut is the same.
    expect(measure(length, link, 5)).toEqual(cut);
  });

  // Three lines of ten characters and one more: the copy never holds much more than that,
  // however long the text; a budget that falls short doubles until the copy reaches below.
  it.each<[string, TextItem[], number]>([
    ['a word of 100,000 letters', [{ name: `BIG ${'A'.repeat(100_000)}` }], 40],
    ['a screenful of Chinese with mentions', Array.from({ length: 40 }, (_, i) => (i % 2 ? { name: '@街头小刘', type: 'at' } : { name: '今天去天府广场刷街，' })), 40],
    ['a budget that falls short', [{ name: 'A'.repeat(100_000) }], 7],
  ])('measures %s on its first lines only', (_, runs, budget) => {
    const { cut, held } = measureRuns(runs, ' ...查看更多', budget);
    expect(cut).toEqual({ kind: 'cut', position: 22, separator: false });
    expect(held).toBeLessThanOrEqual(2 * 40);
  });

  it('leaves a copy that is not laid out unmeasured', () => {
    const box = document.createElement('div');
    expect(measureFold({ box, runs: [{ name: 'A'.repeat(1000) }], maxLines: 3, lineHeight: 20, link: ' ...查看更多', linkStyle: {}, styleOf: () => ({}), budget: 40 })).toBeUndefined();
  });

  it('cuts runs by drawn characters', () => {
    expect(runsPrefix([{ name: 'abc' }, { name: '@d', type: 'at' }], 4)).toEqual([{ name: 'abc' }, { name: '@', type: 'at' }]);
  });
});

describe('a drawn text in parts', () => {
  const boundaries = (text: string) => new Set([...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.index));

  it.each<[string, string]>([
    ['a long word', `BIG ${'A'.repeat(2000)}`],
    ['emoji with skin tones and joiners', '👍🏽👨‍👩‍👧‍👦'.repeat(60)],
    ['flags', '🇨🇳🇯🇵'.repeat(80)],
    ['letters with combining marks', 'e\u0301a\u0308o\u0303'.repeat(120)],
    ['Chinese and letters', '今天去天府广场刷街abc'.repeat(40)],
  ])('cuts %s only between graphemes, in parts of about the part length', (_, text) => {
    const pieces = drawnPieces(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(1);
    const whole = boundaries(text);
    let at = 0;
    for (const piece of pieces) {
      expect(whole.has(at)).toBe(true);
      expect(piece.length).toBeLessThanOrEqual(kPieceLength + 16);
      at += piece.length;
    }
  });

  it('answers a text of one part whole', () => {
    expect(drawnPieces('A'.repeat(kPieceLength))).toEqual(['A'.repeat(kPieceLength)]);
    expect(drawnPieces('')).toEqual(['']);
  });
});
