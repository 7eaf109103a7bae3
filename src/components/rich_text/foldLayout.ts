// Where the folded form of a rich text cuts: measured in the browser's own layout, on a hidden copy
// of the text at the view's width. The cut is the longest prefix of the drawn runs that fits in
// `maxLines` lines together with the fold link; when the link alone is as wide as the view, the
// prefix fills the lines above the last one and the link starts a line of its own.
//
// The copy is laid out once, with the link beside it out of the flow (for its width); the cut is
// then searched on the boxes of the laid-out characters, which the browser answers from that one
// layout: a card in a long list costs one layout per folded text, not one per trial cut.
//
// The copy holds only as much of the text as the lines can show, and one line more: a line break
// depends only on the text before it, so the lines above the copy's last are those of the whole
// text. Laying out a word of 100,000 letters whole took seconds (the browser shapes the rest of a
// long word again for every line it breaks), a screenful costs a millisecond.
import type { CSSProperties } from 'react';

import type { TextItem } from './textItem';

export type FoldCut = { kind: 'fits' } | { kind: 'cut'; position: number; separator: boolean };

/** The drawn runs cut after `count` characters. */
export function runsPrefix(runs: readonly TextItem[], count: number): TextItem[] {
  const out: TextItem[] = [];
  let left = count;
  for (const run of runs) {
    if (left <= 0) break;
    if (run.name.length <= left) out.push(run);
    else out.push({ ...run, name: run.name.slice(0, left) });
    left -= run.name.length;
  }
  return out;
}

export const drawnLength = (runs: readonly TextItem[]) => runs.reduce((n, run) => n + run.name.length, 0);

/**
 * How many drawn characters a fold lays out first: `maxLines` lines and one more, of characters
 * half the font size wide (a Chinese character is a whole one, most letters about half); a text
 * of narrower ones takes a further round or two, each twice the last.
 */
export function foldBudget(maxLines: number, width: number, fontSize: number): number {
  return (maxLines + 1) * Math.ceil((2 * Math.max(width, 1)) / Math.max(fontSize, 1));
}

/**
 * Whether a view clamped by its own clip (a height limit or a line clamp, with its overflow hidden)
 * draws too little of its text: it is laid out and nothing of what it holds stands below the clip.
 * The part it draws is enough once it reaches a line below those shown: a line break depends only
 * on the text before it, so the lines shown are those of the whole text, and a clamp's ellipsis
 * sees the text go on.
 */
export const fallsShort = (el: HTMLElement) => el.clientHeight > 0 && el.scrollHeight <= el.clientHeight + 1;

/** A cut never splits a surrogate pair. */
function safeCut(runs: readonly TextItem[], n: number): number {
  const text = runs.map((r) => r.name).join('');
  const code = text.charCodeAt(n - 1);
  return n > 0 && code >= 0xd800 && code <= 0xdbff ? n - 1 : n;
}

/** Fills the copy with the runs (and the link, out of the flow); answers their text nodes, in order. */
function fill(box: HTMLElement, runs: readonly TextItem[], styleOf: (run: TextItem) => CSSProperties, link?: string, linkStyle?: CSSProperties): Text[] {
  box.textContent = '';
  const doc = box.ownerDocument;
  const texts: Text[] = [];
  for (const run of runs) {
    const span = doc.createElement('span');
    Object.assign(span.style, cssText(styleOf(run)));
    // Cut into the parts the view draws, each in a box of its own as there.
    const pieces = drawnPieces(run.name);
    for (const piece of pieces) {
      const text = doc.createTextNode(piece);
      if (pieces.length === 1) span.appendChild(text);
      else span.appendChild(doc.createElement('span')).appendChild(text);
      texts.push(text);
    }
    box.appendChild(span);
  }
  if (link !== undefined) {
    const span = doc.createElement('span');
    Object.assign(span.style, cssText({ ...linkStyle, position: 'absolute', whiteSpace: 'nowrap' }));
    span.textContent = link;
    box.appendChild(span);
  }
  return texts;
}

/** React style values as the DOM's style object takes them (numbers of sizes in pixels). */
function cssText(style: CSSProperties): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'number' && key !== 'fontWeight' && key !== 'lineHeight' && key !== 'opacity' ? `${value}px` : String(value);
  }
  return out;
}

export interface FoldMeasure {
  /** The hidden copy, laid out at the view's width, styled as the view. */
  box: HTMLElement;
  runs: readonly TextItem[];
  maxLines: number;
  /** Height of one line of the base style, in pixels. */
  lineHeight: number;
  link: string;
  linkStyle: CSSProperties;
  styleOf: (run: TextItem) => CSSProperties;
  /** The drawn characters laid out first (`foldBudget`). */
  budget: number;
}

/**
 * The cut of the folded form, "fits" when the runs need at most `maxLines` lines, or none while
 * the copy is not laid out (a page or tab that is not shown).
 */
export function measureFold(measure: FoldMeasure): FoldCut | undefined {
  try {
    return cutOf(measure);
  } finally {
    measure.box.textContent = '';
  }
}

function cutOf({ box, runs, maxLines, lineHeight, link, linkStyle, styleOf, budget }: FoldMeasure): FoldCut | undefined {
  const range = box.ownerDocument.createRange();
  const total = drawnLength(runs);
  for (let size = Math.max(1, budget); ; size *= 2) {
    const shown = size >= total ? runs : runsPrefix(runs, size);
    const texts = fill(box, shown, styleOf, link, linkStyle);
    const frame = box.getBoundingClientRect();
    if (frame.width === 0) return undefined;
    if (shown === runs) {
      if (frame.height <= maxLines * lineHeight + 0.5) return { kind: 'fits' };
    } else {
      // A part of the text is enough once its end stands on a line below those the fold shows.
      const last = texts[texts.length - 1]!;
      range.setStart(last, last.length);
      range.setEnd(last, last.length);
      if (range.getBoundingClientRect().top < frame.top + maxLines * lineHeight - 0.5) continue;
    }
    return cutWithin(box, shown, texts, frame, range, maxLines, lineHeight);
  }
}

/** The cut within the laid-out copy of `runs`, which need more than `maxLines` lines. */
function cutWithin(box: HTMLElement, runs: readonly TextItem[], texts: readonly Text[], frame: DOMRect, range: Range, maxLines: number, lineHeight: number): FoldCut {
  const linkSpan = box.lastElementChild as HTMLElement | null;
  const linkWidth = linkSpan ? linkSpan.getBoundingClientRect().width : 0;
  const separator = linkWidth >= frame.width;
  const lines = separator ? maxLines - 1 : maxLines;
  if (lines <= 0) return { kind: 'cut', position: 0, separator };
  const bottom = frame.top + lines * lineHeight + 0.5;
  // On the last line the link follows the prefix, so the prefix must end where the link still fits.
  const right = frame.left + frame.width - (separator ? 0 : linkWidth) + 0.5;
  /** The box of the `index`th drawn character; none for one that draws nothing (a line break). */
  const charBox = (index: number): DOMRect | undefined => {
    let left = index;
    for (const text of texts) {
      if (left < text.length) {
        range.setStart(text, left);
        range.setEnd(text, left + 1);
        const rect = range.getBoundingClientRect();
        return rect.width === 0 && rect.height === 0 ? undefined : rect;
      }
      left -= text.length;
    }
    return undefined;
  };
  /** Whether the prefix of `n` characters fits: its last drawn character stands inside the lines. */
  const fits = (n: number): boolean => {
    for (let i = n - 1; i >= 0; i--) {
      const rect = charBox(i);
      if (!rect) continue;
      if (rect.bottom > bottom) return false;
      return rect.bottom <= bottom - lineHeight || rect.right <= right;
    }
    return true;
  };
  // The longest prefix that fits: lo characters fit, hi do not.
  let lo = 0;
  let hi = drawnLength(runs);
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  return { kind: 'cut', position: safeCut(runs, lo), separator };
}

/** How many characters a drawn text holds at most in one inline box of its own. */
export const kPieceLength = 128;

let graphemes: Intl.Segmenter | undefined;

/**
 * `text` in parts of about `kPieceLength` characters, each cut between two of its graphemes (an
 * emoji, a flag or a letter with its marks stays whole), for a view to draw each part in an
 * inline box of its own. The browser shapes a word again from each line it breaks to the end of
 * its box: a word of 100,000 letters drawn whole in one box took some twenty seconds, in boxes of
 * 128 letters a few tenths of one. A shorter text is answered whole.
 */
export function drawnPieces(text: string): string[] {
  if (text.length <= kPieceLength) return [text];
  graphemes ??= typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;
  const pieces: string[] = [];
  let from = 0;
  while (text.length - from > kPieceLength) {
    let to = from + kPieceLength;
    if (graphemes) {
      // The first grapheme boundary at or after the mark, found in a window around it.
      const start = to - 16;
      to = text.length;
      for (const { index } of graphemes.segment(text.slice(start, start + 64))) {
        if (start + index >= from + kPieceLength) {
          to = start + index;
          break;
        }
      }
      if (to === text.length && start + 64 < text.length) to = start + 64;
    } else if (/[\udc00-\udfff]/.test(text[to]!)) {
      to += 1;
    }
    if (to >= text.length) break;
    pieces.push(text.slice(from, to));
    from = to;
  }
  pieces.push(text.slice(from));
  return pieces;
}
