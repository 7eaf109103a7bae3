// The texts and look of the people lists: a ranking row's combat power, its rank badge, a nearby
// member's distance and position time, the search rules of one result tab, and the size of a
// picture on the media wrap page.
import { toSizeByWidth, type Size } from '#/store/convertor/geometry';
import { decimalText, toFen } from '#/store/convertor/money';
import { heightSafe, widthSafe, type TbMedia } from '#/store/models/media/tbMedia';
import { parseServerTime, toStringSinceNow } from '#/utils/dateExt';

/**
 * The value rounded half away from zero to 2 decimals. The rounding works on the decimal digits
 * the value is written with: 12.345 × 100 is 1234.4999… in binary and would round down.
 */
export function roundTo2(value: number): number {
  const cents = toFen(String(value));
  if (cents !== undefined) return cents / 100;
  // Exponent forms (1e-7, 1e21) have no digits to round on; the binary product is close enough.
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/** "战斗力" and the score rounded to 2 decimals (12 → "12.0"); nothing without a score. */
export function rankingScoreText(score: number | undefined): string | undefined {
  return score === undefined ? undefined : `战斗力${decimalText(roundTo2(score))}`;
}

export type RankBadge = { size: number; background: string; color: string };

const kWeakText = 'var(--color-weak-text)';
const kPodium: Readonly<Record<number, string>> = Object.freeze({ 1: '#ff9800', 2: '#f44336', 3: '#9c27b0' });

/** The round badge of a rank (from 1): the first three in colour with a white number. */
export function rankBadge(rank: number): RankBadge {
  const size = rank >= 100 ? 30 : 26;
  const podium = kPodium[rank];
  return podium ? { size, background: podium, color: '#ffffff' } : { size, background: kWeakText, color: '#000000' };
}

/** How far a nearby member is, from metres: "附近" under 10, whole metres under 1000, else kilometres. */
export function distanceText(metres: number | undefined): string | undefined {
  if (metres === undefined) return undefined;
  if (metres < 10) return '附近';
  if (metres < 1000) return `${Math.trunc(metres)}米`;
  return `${decimalText(roundTo2(metres / 1000))}千米`;
}

/** The time since a member's last position; empty when absent or unreadable. */
export function geoTimeText(geoModifyTime: string | undefined): string {
  const at = parseServerTime(geoModifyTime);
  return at ? toStringSinceNow(at) : '';
}

/** What one result tab's list needs of its view: a refresh that first clears the old rows. */
export interface SearchList {
  doRefresh(options: { clearItems: boolean }): void;
}

/**
 * One result tab's search: the text it searched last, and the loader of its pages. The text
 * travels as typed (blanks are part of it); an empty text shows an empty list without asking.
 */
export class SearchTabModel<T> {
  #text: string | undefined;

  constructor(
    private readonly list: SearchList,
    private readonly fetchPage: (text: string, page: number) => Promise<{ models: T[] }>,
  ) {}

  get text(): string | undefined {
    return this.#text;
  }

  /** A new text refreshes the list from empty; the text searched last does nothing. */
  doSearch(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    this.list.doRefresh({ clearItems: true });
  }

  load(page: number): Promise<{ models: T[] }> {
    const text = this.#text;
    if (text === undefined || text === '') return Promise.resolve({ models: [] });
    return this.fetchPage(text, page);
  }
}

/** A picture of a media wrap at the given width: its own proportions, 16 : 9 when a side is unknown. */
export function mediaItemSize(media: TbMedia, width: number): Size {
  const w = widthSafe(media);
  const h = heightSafe(media);
  return toSizeByWidth(w > 0 && h > 0 ? { width: w, height: h } : { width: 16, height: 9 }, width);
}
