// Media records: one picture or video, a group of them, an uploaded video and its renditions;
// the aspect classes of one medium and the grid layout of a group (at most nine cells, rows of
// one to three).
import { toSizeByWidth, type Size } from '#/store/convertor/geometry';

import { defineModel, int, list, num, obj, opt, req, str, type Infer } from '../kit';

export const TbMedia = defineModel('TbMedia', {
  id: opt(int),
  /** URL of the stored file (uploads: the bucket's base and the object name). */
  path: opt(str),
  /** The picture-grid uploader writes "img"; no client code branches on it. */
  type: opt(str),
  /** Pixel sizes, integer or real on the wire. */
  width: opt(num),
  height: opt(num),
  /** Carried through unchanged. */
  weight: opt(int),
});
export type TbMedia = Infer<typeof TbMedia>;

export const TbMediaWrap = defineModel('TbMediaWrap', {
  id: opt(int),
  /** Required: a missing or null list fails the read, and the writer always writes it. */
  medias: req(list(obj(TbMedia))),
});
export type TbMediaWrap = Infer<typeof TbMediaWrap>;

export const TbVideoExtra = defineModel('TbVideoExtra', {
  id: opt(int),
  src: opt(str),
  /** Quality label: "low", "480x272", "medium", "640x360", "high", "1280x720" (worst to best). */
  type: opt(str),
  width: opt(int),
  height: opt(int),
});
export type TbVideoExtra = Infer<typeof TbVideoExtra>;

export const TbVideoDetail = defineModel('TbVideoDetail', {
  id: opt(int),
  /** URL of the uploaded video (before upload: the local file). */
  videoSource: opt(str),
  /** URL of the cover picture (before upload: the local thumbnail). */
  thumbnail: opt(str),
  /** Duration in whole seconds. */
  time: opt(int),
  /** Sizes as displayed (rotated recordings already swapped). */
  width: opt(int),
  height: opt(int),
  videoExtraList: opt(list(obj(TbVideoExtra))),
});
export type TbVideoDetail = Infer<typeof TbVideoDetail>;

// ---- aspect classes of one medium ----

export const mediaShapes = ['rectangle', 'horizontal', 'vertical'] as const;
export type MediaShape = (typeof mediaShapes)[number];

export const mediaShapeTypes = ['normal', 'wide', 'long'] as const;
export type MediaShapeType = (typeof mediaShapeTypes)[number];

interface MediaMetrics {
  readonly widthSafe: number;
  readonly heightSafe: number;
  readonly whScale: number;
  readonly mediaShape: MediaShape;
  readonly mediaShapeType: MediaShapeType;
  readonly adaptiveMediaSizeScale: Readonly<Size>;
  readonly adaptiveOneMediaSizeScale: Readonly<Size>;
}

// The derived values are fixed at first use for the record's lifetime: a later change of width or
// height does not move a layout that was already computed from them.
const metricsCache = new WeakMap<TbMedia, MediaMetrics>();

function computeMetrics(m: TbMedia): MediaMetrics {
  const widthSafe = m.width ?? 0;
  const heightSafe = m.height ?? 0;
  const tiny = widthSafe < 1 || heightSafe < 1;
  const whScale = tiny ? -1 : widthSafe / heightSafe;
  const mediaShape: MediaShape =
    whScale < 0 ? 'rectangle' : whScale > 1.3 ? 'horizontal' : whScale < 0.7 ? 'vertical' : 'rectangle';
  const mediaShapeType: MediaShapeType =
    whScale < 0 ? 'normal' : whScale > 3 ? 'wide' : whScale < 0.33 ? 'long' : 'normal';
  let adaptive: Size;
  if (whScale < 0) {
    adaptive = { width: 1, height: 1 };
  } else {
    const limit = mediaShapeType === 'normal' ? 1.4 : 1.8;
    if (whScale > limit) adaptive = { width: limit, height: 1 };
    else if (whScale < 1 / limit) adaptive = { width: 1, height: limit };
    else adaptive = { width: widthSafe, height: heightSafe };
  }
  const adaptiveOne: Size = tiny
    ? { width: 1, height: 1 }
    : mediaShapeType !== 'normal'
      ? adaptive
      : { width: widthSafe, height: heightSafe };
  return {
    widthSafe,
    heightSafe,
    whScale,
    mediaShape,
    mediaShapeType,
    adaptiveMediaSizeScale: adaptive,
    adaptiveOneMediaSizeScale: adaptiveOne,
  };
}

function metrics(m: TbMedia): MediaMetrics {
  let found = metricsCache.get(m);
  if (!found) {
    found = computeMetrics(m);
    metricsCache.set(m, found);
  }
  return found;
}

/** The width, 0 when absent. */
export const widthSafe = (m: TbMedia): number => metrics(m).widthSafe;
/** The height, 0 when absent. */
export const heightSafe = (m: TbMedia): number => metrics(m).heightSafe;
/** Width / height; −1 when either side is below 1. */
export const whScale = (m: TbMedia): number => metrics(m).whScale;
export const mediaShape = (m: TbMedia): MediaShape => metrics(m).mediaShape;
export const mediaShapeType = (m: TbMedia): MediaShapeType => metrics(m).mediaShapeType;
/** The aspect clamped to 1.4 : 1 either way (1.8 : 1 for extreme media); never a side of 0. */
export const adaptiveMediaSizeScale = (m: TbMedia): Readonly<Size> => metrics(m).adaptiveMediaSizeScale;
/** The aspect of a medium shown alone: clamped only for extreme media. */
export const adaptiveOneMediaSizeScale = (m: TbMedia): Readonly<Size> => metrics(m).adaptiveOneMediaSizeScale;

// ---- grid layout ----

const kMaxGridWidth = 450;
const kSpacing = 4;
const kMaxGridMedia = 9;

/** Media per row for 0 to 9 media. */
const rowPlans: readonly (readonly number[])[] = [
  [], [1], [2], [3], [2, 2], [3, 2], [3, 3], [2, 2, 3], [3, 3, 2], [3, 3, 3],
];

const ratio = (s: Readonly<Size>) => s.width / s.height;
const square = (side: number): Size => ({ width: side, height: side });

/** The grid layout of one group of media for one width. */
export class MediaAdapter {
  readonly spacing = kSpacing;
  /** One list per row, one cell size per medium, in the order of the media. */
  readonly rows: Size[][];

  constructor(
    /** Shared with the wrap, not copied. */
    readonly medias: TbMedia[],
    readonly width: number,
  ) {
    const shown = medias.slice(0, kMaxGridMedia);
    const plan = rowPlans[shown.length]!;
    const rows: Size[][] = [];
    let next = 0;
    for (const count of plan) {
      const row = shown.slice(next, next + count);
      next += count;
      rows.push(count === 1 ? this.rowOfOne(row[0]!) : count === 2 ? this.rowOfTwo(row[0]!, row[1]!) : this.rowOfThree(row));
    }
    this.rows = rows;
  }

  /** The dominant shape of a list and how many media have it. */
  static mediaShape(list: readonly TbMedia[]): [MediaShape, number] {
    let h = 0;
    let v = 0;
    let r = 0;
    for (const m of list) {
      const shape = mediaShape(m);
      if (shape === 'horizontal') h++;
      else if (shape === 'vertical') v++;
      else r++;
    }
    const half = list.length / 2;
    if (h > half) return ['horizontal', h];
    if (v > half) return ['vertical', v];
    return ['rectangle', r];
  }

  rowOfOne(m: TbMedia): Size[] {
    const w = this.width;
    switch (mediaShape(m)) {
      case 'horizontal': {
        const cellWidth = widthSafe(m) >= 0.6 * w ? w : 0.6 * w;
        return [toSizeByWidth(adaptiveOneMediaSizeScale(m), cellWidth)];
      }
      case 'vertical':
        return [toSizeByWidth(adaptiveMediaSizeScale(m), 0.6 * w)];
      default: {
        const longest = Math.max(widthSafe(m), heightSafe(m));
        return [square(longest >= 0.6 * w ? 0.6 * w : Math.max(longest, 0.35 * w))];
      }
    }
  }

  rowOfTwo(a: TbMedia, b: TbMedia): Size[] {
    const available = this.width - kSpacing;
    const [, count] = MediaAdapter.mediaShape([a, b]);
    if (count === 2) {
      const cell = toSizeByWidth(adaptiveMediaSizeScale(a), available / 2);
      return [cell, { ...cell }];
    }
    const ra = ratio(adaptiveMediaSizeScale(a));
    const rb = ratio(adaptiveMediaSizeScale(b));
    const widthB = available / (ra / rb + 1);
    const widthA = available - widthB;
    const height = toSizeByWidth(adaptiveMediaSizeScale(a), widthA).height;
    return [
      { width: widthA, height },
      { width: widthB, height },
    ];
  }

  rowOfThree(row: readonly TbMedia[]): Size[] {
    const inner = this.width - 2 * kSpacing;
    const cellSide = inner / 3;
    const [shape, count] = MediaAdapter.mediaShape(row);
    if (shape !== 'vertical') return row.map(() => square(cellSide));
    if (count === row.length) {
      const cell = toSizeByWidth(adaptiveMediaSizeScale(row[0]!), cellSide);
      return row.map(() => ({ ...cell }));
    }
    const first = row.find((m) => mediaShape(m) === 'vertical')!;
    const r = ratio(adaptiveMediaSizeScale(first));
    const d = inner / (2 * r + 1);
    const verticalWidth = (inner - d) / 2;
    return row.map((m) => (mediaShape(m) === 'vertical' ? { width: verticalWidth, height: d } : square(d)));
  }
}

/** A wrap made in code: no id, the given media (none by default). */
export function newMediaWrap(medias: TbMedia[] = []): TbMediaWrap {
  return { medias };
}

// The last layout a wrap built; replaced whenever another width is asked for.
const keptAdapters = new WeakMap<TbMediaWrap, MediaAdapter>();

/** The grid of the wrap for a width (cut to 450); none when the wrap has no media. */
export function mediaAdapter(wrap: TbMediaWrap, width: number): MediaAdapter | undefined {
  if (wrap.medias.length === 0) return undefined;
  const w = Math.min(width, kMaxGridWidth);
  const kept = keptAdapters.get(wrap);
  // A kept layout over a media list that has since been replaced would draw the old cells.
  if (kept && kept.width === w && kept.medias === wrap.medias) return kept;
  const adapter = new MediaAdapter(wrap.medias, w);
  keptAdapters.set(wrap, adapter);
  return adapter;
}

/** The largest medium: each one larger on both sides than the result so far replaces it. */
export function mediaFitSize(wrap: TbMediaWrap): Size {
  let fit: Size = { width: 0, height: 0 };
  for (const m of wrap.medias) {
    const w = widthSafe(m);
    const h = heightSafe(m);
    if (w > fit.width && h > fit.height) fit = { width: w, height: h };
  }
  return fit;
}

/** A 32-bit text hash (31 h + c): stable across runs, enough to tell groups apart in a list. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The view key of a group: its id and the hashes of its media paths. */
export function mediaWrapToKey(wrap: TbMediaWrap): string {
  const hashes = wrap.medias.map((m) => (m.path === undefined ? 0 : textHash(m.path)));
  return `${wrap.id ?? 0}_(${hashes.join(', ')})`;
}

/** The view key of a video for inline players: id, width and height. */
export function videoDetailToKey(video: TbVideoDetail): string {
  return `${video.id ?? 0}_${video.width ?? 0}_${video.height ?? 0}`;
}
