// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { measureFold, runsPrefix } from './foldLayout';

/** A box laid out as monospaced text: 10 px a character, 100 px wide, lines of 20 px. */
function monoBox(): HTMLElement {
  const box = document.createElement('div');
  const rect = (width: number, height: number) => ({ width, height }) as DOMRect;
  box.getBoundingClientRect = () => rect(100, Math.ceil((box.textContent ?? '').length / 10) * 20);
  const append = box.appendChild.bind(box);
  box.appendChild = <T extends Node>(node: T): T => {
    const el = node as unknown as HTMLElement;
    el.getBoundingClientRect = () => rect((el.textContent ?? '').length * 10, 20);
    return append(node);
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
