// `TextItem`: one run of a rich text, and the grammar that cuts a text into runs: spans found by
// their literal text, inline links ‹[label](target)› and font tags ‹<font k=v …>text</font>›.
// No React here, so the grammar is tested without rendering.
import type { CSSProperties } from 'react';

import type { TbTextExtraWrap } from '#/store/models/topic/tbTextExtra';
import { cssColor, hexColor } from '#/utils/hexColor';

/** A run's own style, merged over the view's style. */
export type TextItemStyle = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'letterSpacing'>>;

export interface TextItem {
  /** The text that is drawn. */
  name: string;
  /** The target: an id written as decimal text, or a link. */
  value?: string;
  /** The kind of span: "at", "course", "course_ex", "goods", "talking". */
  type?: string;
  /** Colour of the run, as CSS takes it. */
  color?: string;
  style?: TextItemStyle;
  /** Action of a run that has neither type nor value. */
  onTap?: () => void;
  /** false: a link run is never underlined. */
  underline?: boolean;
  /** True while a finger is held on the run. */
  pressed?: boolean;
}

/** Whether the run reacts to taps (it has a value, a type or a tap action). */
export function isTappable(item: TextItem): boolean {
  return item.value !== undefined || item.type !== undefined || item.onTap !== undefined;
}

const plain = (name: string): TextItem => ({ name });

/**
 * `replaceTextItem`: `text` split at every occurrence of `item.name`, the pieces as plain runs
 * with the item itself between every two of them (empty pieces stay, as empty runs).
 */
function replaceTextItem(text: string, item: TextItem): TextItem[] {
  if (item.name === '') return [plain(text)];
  const pieces = text.split(item.name);
  const runs: TextItem[] = [];
  pieces.forEach((piece, i) => {
    if (i > 0) runs.push(item);
    runs.push(plain(piece));
  });
  return runs;
}

export const TextItem = Object.freeze({ replaceTextItem, isTappable });

/**
 * `_handleText`: runs of a text by its spans. Each span marks every occurrence of its `k` in what
 * the earlier spans left, left to right, and hands on only the text after its last occurrence.
 */
export function handleText(source: string, wrap: TbTextExtraWrap | undefined, markdown: boolean): TextItem[] {
  let rest = source;
  const runs: TextItem[] = [];
  for (const extra of wrap?.extras ?? []) {
    if (rest === '') break;
    const k = extra.k;
    if (k === undefined || k === '') continue;
    let p = rest.indexOf(k);
    while (p >= 0) {
      if (p > 0) runs.push(plain(rest.slice(0, p)));
      runs.push({ name: k, ...(extra.value !== undefined && { value: extra.value }), ...(extra.type !== undefined && { type: extra.type }) });
      rest = rest.slice(p + k.length);
      p = rest === '' ? -1 : rest.indexOf(k);
    }
  }
  if (rest !== '') runs.push(plain(rest));
  if (!markdown) return runs;
  return runs.flatMap((run) => (run.value === undefined ? markdownRuns(run.name) : [run]));
}

/** `_getMarkdownStr`: inline links ‹[label](target)›; the text around them is read for font tags. */
export function markdownRuns(text: string): TextItem[] {
  const runs: TextItem[] = [];
  let t = text;
  for (;;) {
    let a = t.indexOf('[');
    const b = a < 0 ? -1 : t.indexOf('](', a);
    const c = b < 0 ? -1 : t.indexOf(')', b);
    if (c < 0) break;
    let label = t.slice(a + 1, b);
    const last = label.lastIndexOf('[');
    if (last >= 0 && !label.slice(last + 1).includes(']')) {
      a = a + 1 + last;
      label = label.slice(last + 1);
    }
    if (a > 0) runs.push(...fontTagRuns(t.slice(0, a)));
    runs.push({ name: label, value: t.slice(b + 2, c) });
    t = t.slice(c + 1);
    if (t === '') return runs;
  }
  if (t !== '') runs.push(...fontTagRuns(t));
  return runs;
}

/** A number of an attribute, none when absent, blank or not a number. */
function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The attributes of a font tag, none when the text holds no "=". */
export function fontAttributes(text: string): Map<string, string> | undefined {
  const parts = text.split('=');
  if (parts.length < 2) return undefined;
  const attributes = new Map<string, string>();
  const put = (key: string, value: string) => {
    const unquoted = value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
    attributes.set(key, unquoted);
  };
  let key = parts[0]!;
  for (let i = 1; i < parts.length - 1; i++) {
    const part = parts[i]!.trim();
    const cut = Math.max(part.lastIndexOf(' '), part.lastIndexOf('+'));
    // A middle part without a blank or "+" cannot be cut: it is the value of the current key, and
    // the key stays for what follows (so ‹a=1=2› reads a = 2).
    if (cut < 0) {
      put(key, part);
      continue;
    }
    put(key, part.slice(0, cut).trim());
    key = part.slice(cut + 1);
  }
  put(key, parts[parts.length - 1]!.trim());
  return attributes;
}

/**
 * The sizes a font tag may ask for, in CSS pixels. Tags come from what members write: a size of
 * 3000 drew one character thousands of pixels high, and 0 hid the text.
 */
export const kFontTagSizeRange = Object.freeze({ min: 10, max: 40 });

/** A tag's size held within `kFontTagSizeRange`. */
export function fontTagSize(size: number): number {
  return Math.min(kFontTagSizeRange.max, Math.max(kFontTagSizeRange.min, size));
}

/** The run of one font tag's attributes and inner text. */
function fontRun(attributes: Map<string, string>, inner: string): TextItem {
  const run: TextItem = { name: inner };
  if (['fontSize', 'color', 'isBold', 'fontBold'].some((k) => attributes.has(k))) {
    const style: { fontSize?: number; fontWeight?: number; color?: string } = {};
    const size = numberOf(attributes.get('fontSize'));
    if (size !== undefined) style.fontSize = fontTagSize(size);
    const boldSize = numberOf(attributes.get('fontBold'));
    // The weights a tag gives are only ever 700 and 400; "fontBold" also names a size.
    if (boldSize !== undefined) {
      style.fontWeight = 700;
      style.fontSize = fontTagSize(boldSize);
    } else if (attributes.get('isBold') === 'true') style.fontWeight = 700;
    else if (attributes.get('isBold') === 'false') style.fontWeight = 400;
    // A colour that is not hexadecimal gives no colour.
    const color = attributes.has('color') ? hexColor(attributes.get('color')) : undefined;
    if (color !== undefined) style.color = cssColor(color);
    run.style = style;
  }
  const value = attributes.get('value');
  const type = attributes.get('type');
  if (value !== undefined) run.value = value;
  if (type !== undefined) run.type = type;
  return run;
}

/** `_getHtmlStr`: font tags; a tag without any "=" yields no run. */
export function fontTagRuns(text: string): TextItem[] {
  const runs: TextItem[] = [];
  let t = text;
  for (;;) {
    const a = t.indexOf('<font ');
    const b = a < 0 ? -1 : t.indexOf('>');
    const c = b < a ? -1 : t.indexOf('</font>');
    if (a < 0 || b < a || c < b) break;
    if (a > 0) runs.push(plain(t.slice(0, a)));
    const attributes = fontAttributes(t.slice(a + 6, b).trim());
    if (attributes) runs.push(fontRun(attributes, t.slice(b + 1, c)));
    t = t.slice(c + '</font>'.length);
    if (t === '') return runs;
  }
  if (t !== '') runs.push(plain(t));
  return runs;
}

/**
 * `_initItems`: the parsed runs with the ready runs after them; when there are ready runs and
 * the text held only blanks, the untrimmed text comes first as one plain run.
 */
export function initItems(parsed: readonly TextItem[], text: string, textItems: readonly TextItem[] | undefined): TextItem[] {
  if (!textItems || textItems.length === 0) return [...parsed];
  const head = parsed.length === 0 && text !== '' ? [plain(text)] : parsed;
  return [...head, ...textItems];
}

/** The runs a view draws for its text: cut by spans (trimmed first), then the ready runs. */
export function parseRichText(
  text: string,
  options: { textExtraWrap?: TbTextExtraWrap; textItems?: readonly TextItem[]; markdown?: boolean } = {},
): TextItem[] {
  const parsed = handleText(text.trim(), options.textExtraWrap, options.markdown ?? false);
  return initItems(parsed, text, options.textItems);
}

/** A span's id: the value read as an integer (absent, blank or not a number: 0; decimals floored). */
export function spanId(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? Math.floor(n) : 0;
}
