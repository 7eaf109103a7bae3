// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { measureFold, runsPrefix } from './foldLayout';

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
      let index = range.startOffset;
      for (const el of inFlow()) {
        if (el.firstChild === range.startContainer) break;
        index += (el.textContent ?? '').length;
      }
      return rect((index % 10) * 10, Math.floor(index / 10) * 20, 10, 20);
    };
    return range;
  };
  return box;
}

const measure = (length: number, link: string) =>
  measureFold({ box: monoBox(), runs: [{ name: 'a'.repeat(length - 5) }, { name: '@一二三四', type: 'at' }], maxLines: 3, lineHeight: 20, link, linkStyle: {}, styleOf: () => ({}) });

describe('the fold cut', () => {
  it.each<[string, number, string, ReturnType<typeof measureFold>]>([
    ['a text that fits shows no link', 25, ' ...查看更多', { kind: 'fits' }],
    ['the longest prefix that fits with the link', 50, ' ...查看更多', { kind: 'cut', position: 22, separator: false }],
    ['a link as wide as the view starts a line of its own', 50, ' ...查看更多更多更多', { kind: 'cut', position: 20, separator: true }],
  ])('%s', (_, length, link, cut) => expect(measure(length, link)).toEqual(cut));

  it('cuts runs by drawn characters', () => {
    expect(runsPrefix([{ name: 'abc' }, { name: '@d', type: 'at' }], 4)).toEqual([{ name: 'abc' }, { name: '@', type: 'at' }]);
  });
});
