// Where the folded form of a rich text cuts: measured in the browser's own layout, on a hidden copy
// of the text at the view's width. The cut is the longest prefix of the drawn runs that fits in
// `maxLines` lines together with the fold link; when the link alone is as wide as the view, the
// prefix fills the lines above the last one and the link starts a line of its own.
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

const drawnLength = (runs: readonly TextItem[]) => runs.reduce((n, run) => n + run.name.length, 0);

/** A cut never splits a surrogate pair. */
function safeCut(runs: readonly TextItem[], n: number): number {
  const text = runs.map((r) => r.name).join('');
  const code = text.charCodeAt(n - 1);
  return n > 0 && code >= 0xd800 && code <= 0xdbff ? n - 1 : n;
}

function fill(box: HTMLElement, runs: readonly TextItem[], styleOf: (run: TextItem) => CSSProperties, link?: string, linkStyle?: CSSProperties) {
  box.textContent = '';
  const doc = box.ownerDocument;
  for (const run of runs) {
    const span = doc.createElement('span');
    Object.assign(span.style, cssText(styleOf(run)));
    span.textContent = run.name;
    box.appendChild(span);
  }
  if (link !== undefined) {
    const span = doc.createElement('span');
    Object.assign(span.style, cssText(linkStyle ?? {}));
    span.textContent = link;
    box.appendChild(span);
  }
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
}

/** The cut of the folded form, or "fits" when the runs need at most `maxLines` lines. */
export function measureFold(measure: FoldMeasure): FoldCut {
  try {
    return cutOf(measure);
  } finally {
    measure.box.textContent = '';
  }
}

function cutOf({ box, runs, maxLines, lineHeight, link, linkStyle, styleOf }: FoldMeasure): FoldCut {
  const fitsIn = (lines: number) => box.getBoundingClientRect().height <= lines * lineHeight + 0.5;
  fill(box, runs, styleOf);
  if (fitsIn(maxLines)) return { kind: 'fits' };
  const width = box.getBoundingClientRect().width;
  fill(box, [], styleOf, link, { ...linkStyle, whiteSpace: 'nowrap' });
  const linkSpan = box.lastElementChild as HTMLElement | null;
  const linkWidth = linkSpan ? linkSpan.getBoundingClientRect().width : 0;
  const separator = linkWidth >= width;
  const lines = separator ? maxLines - 1 : maxLines;
  // The longest prefix that fits: n characters fit, hi do not.
  let lo = 0;
  let hi = drawnLength(runs);
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (separator) fill(box, runsPrefix(runs, mid), styleOf);
    else fill(box, runsPrefix(runs, mid), styleOf, link, linkStyle);
    if (lines > 0 && fitsIn(lines)) lo = mid;
    else hi = mid;
  }
  return { kind: 'cut', position: safeCut(runs, lo), separator };
}
