/*
 * Pins down the media models and the layout values derived from them. Readers and writers come
 * first, with their errors and key order, then the classes a picture falls into by width over
 * height, then the grid that `mediaAdapter` builds from those classes for a given width, and last
 * the size and key helpers. Derived values are kept per object: a picture keeps its first aspect
 * values, and a wrap keeps the grid of its last width. Cases therefore build new objects with
 * `pic` and `wrapOf` instead of sharing them.
 */
import { describe, expect, it } from 'vitest';

import { ModelReadError, type JsonObject, type Model } from '../kit';
import { mediaWrapJson, mediaWrapFactory, videoDetailFactory } from './fixtures';
import {
  adaptiveMediaSizeScale,
  adaptiveOneMediaSizeScale,
  MediaAdapter,
  mediaAdapter,
  mediaFitSize,
  mediaShape,
  mediaShapeType,
  mediaWrapToKey,
  newMediaWrap,
  TbMedia,
  TbMediaWrap,
  TbVideoDetail,
  TbVideoExtra,
  videoDetailToKey,
  whScale,
  type TbMedia as Media,
} from './tbMedia';

/**
 * Leaves an absent side out altogether, as a read record would, instead of storing undefined under
 * its key.
 */
const pic = (width?: number, height?: number): Media => ({
  ...(width === undefined ? {} : { width }),
  ...(height === undefined ? {} : { height }),
});
const wrapOf = (...medias: Media[]) => newMediaWrap(medias);
/**
 * Two decimals are enough to write the expected cells by hand; a third of 337 becomes 112.33.
 */
const round = (rows: { width: number; height: number }[][]) =>
  rows.map((row) => row.map((c) => [Number(c.width.toFixed(2)), Number(c.height.toFixed(2))]));

describe('media readers', () => {
  it('reads a wrap with nested media, integer sizes kept as numbers, absent keys left out', () => {
    const wrap = TbMediaWrap.fromJson({
      id: 12,
      medias: [
        { id: 1, path: 'https://img.qnstore.localhost/240518143022k3z9.jpg', type: 'img', width: 1080, height: 1920.5, weight: 3 },
        { path: 'https://img.qnstore.localhost/滑板公园.png', extra: '忽略' },
      ],
    });
    expect(wrap.medias[0]).toEqual({
      id: 1, path: 'https://img.qnstore.localhost/240518143022k3z9.jpg', type: 'img', width: 1080, height: 1920.5, weight: 3,
    });
    // Unknown keys are checked on the written form, because the reader works in place and may
    // leave them on the record.
    expect(TbMedia.toJson(wrap.medias[1]!)).toEqual({ path: 'https://img.qnstore.localhost/滑板公园.png' });
  });

  it('reads a video with its renditions and round-trips it', () => {
    const json = videoDetailFactory.json();
    // Reads a clone so that `json` can still serve as the untouched expectation below.
    const video = TbVideoDetail.fromJson(structuredClone(json));
    expect(video.videoExtraList?.map((e) => e.type)).toEqual(['low', 'high']);
    expect(TbVideoDetail.toJson(video)).toEqual(json);
    expect(TbVideoDetail.fromJson({ videoExtraList: null }).videoExtraList).toBeUndefined();
  });

  it.each<[string, Model<unknown>, JsonObject, string]>([
    ['a real id', TbMedia, { id: 1.5 }, 'id'],
    ['a number for a text', TbMedia, { path: 42 }, 'path'],
    ['a text for a number', TbMedia, { width: '1080' }, 'width'],
    ['no media list', TbMediaWrap, { id: 1 }, 'medias'],
    ['a null media list', TbMediaWrap, { medias: null }, 'medias'],
    ['an object for the list', TbMediaWrap, { medias: {} }, 'medias'],
    ['an element that is no object', TbMediaWrap, { medias: ['https://x/a.jpg'] }, 'medias[0]'],
    ['a null element', TbMediaWrap, { medias: [null] }, 'medias[0]'],
    ['a text for an integer', TbVideoDetail, { time: '15' }, 'time'],
    ['an object for the renditions', TbVideoDetail, { videoExtraList: { type: 'low' } }, 'videoExtraList'],
    ['a truth value for a text', TbVideoExtra, { src: true }, 'src'],
  ])('fails on %s, naming the model and the key', (_case, model, json, key) => {
    // Gives undefined when nothing is thrown, which the next check rejects.
    const error = (() => {
      try {
        model.fromJson(json);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ModelReadError);
    // The key is compared in full, so a bad element must carry its index, as in `medias[0]`, while
    // a list of the wrong kind is reported under the plain key.
    expect(error).toMatchObject({ model: model.name, key });
    expect((error as Error).message).toContain(`${model.name}: "${key}"`);
  });

  it('names the inner model when a nested medium is wrong', () => {
    // The fault belongs to the element's own model, so `TbMedia` is named and not the wrap being
    // read.
    expect(() => TbMediaWrap.fromJson({ medias: [{ height: 'tall' }] })).toThrow(/TbMedia: "height"/);
  });
});

describe('media writers', () => {
  // Most inputs list their keys in the reverse of the expected order, so a writer that copied the
  // input order would fail. A null, like `time` in the cover case, counts as absent.
  it.each<[string, Model<unknown>, JsonObject, string[]]>([
    ['TbMedia', TbMedia, { weight: 1, height: 2, width: 3, type: 'img', path: 'p', id: 4 }, ['id', 'path', 'type', 'width', 'height', 'weight']],
    ['TbMedia without id and type', TbMedia, { weight: 1, height: 2, width: 3, path: 'p' }, ['path', 'width', 'height', 'weight']],
    ['TbMediaWrap', TbMediaWrap, { medias: [], id: 1 }, ['id', 'medias']],
    ['TbMediaWrap without id', TbMediaWrap, { medias: [] }, ['medias']],
    ['TbVideoDetail', TbVideoDetail, { videoExtraList: [], height: 1, width: 2, time: 3, thumbnail: 't', videoSource: 'v', id: 5 },
      ['id', 'videoSource', 'thumbnail', 'time', 'width', 'height', 'videoExtraList']],
    ['TbVideoDetail with only a cover', TbVideoDetail, { thumbnail: 't', time: null }, ['thumbnail']],
    ['TbVideoExtra', TbVideoExtra, { height: 1, width: 2, type: 'high', src: 's', id: 3 }, ['id', 'src', 'type', 'width', 'height']],
  ])('%s writes its keys in table order, leaving out absent ones', (_case, model, json, keys) => {
    expect(Object.keys(model.toJson(model.fromJson(json)))).toEqual(keys);
  });

  it('always writes the media list of a wrap made in code', () => {
    expect(TbMediaWrap.toJson(newMediaWrap())).toEqual({ medias: [] });
  });
});

describe('aspect classes', () => {
  // Columns after the picture: width over height, shape, type, then the proportions used among
  // several pictures and for one alone. The limits themselves still belong to the middle class:
  // 1.3 and 0.7 are rectangles, and 3 is not yet wide. 70 by 100 is a rectangle, yet among several
  // it is cut to 1 : 1.4, since 0.7 is below 1 / 1.4 = 0.714. A lone picture keeps its own sizes
  // unless it is wide or long.
  it.each<[string, Media, number, string, string, [number, number], [number, number]]>([
    ['no sizes', pic(), -1, 'rectangle', 'normal', [1, 1], [1, 1]],
    ['a side below 1', pic(0.5, 100), -1, 'rectangle', 'normal', [1, 1], [1, 1]],
    ['exactly 1.3', pic(130, 100), 1.3, 'rectangle', 'normal', [130, 100], [130, 100]],
    ['exactly 0.7 (still taller than 1 : 1.4)', pic(70, 100), 0.7, 'rectangle', 'normal', [1, 1.4], [70, 100]],
    ['landscape 16:9', pic(1600, 900), 1600 / 900, 'horizontal', 'normal', [1.4, 1], [1600, 900]],
    ['portrait 9:16', pic(900, 1600), 900 / 1600, 'vertical', 'normal', [1, 1.4], [900, 1600]],
    ['exactly 3', pic(300, 100), 3, 'horizontal', 'normal', [1.4, 1], [300, 100]],
    ['a panorama 4:1', pic(4000, 1000), 4, 'horizontal', 'wide', [1.8, 1], [1.8, 1]],
    ['1:3 (0.333 is not below 0.33)', pic(1000, 3000), 1 / 3, 'vertical', 'normal', [1, 1.4], [1000, 3000]],
    ['a long strip 1:4', pic(500, 2000), 0.25, 'vertical', 'long', [1, 1.8], [1, 1.8]],
    ['wide but within the limit', pic(1200, 1000), 1.2, 'rectangle', 'normal', [1200, 1000], [1200, 1000]],
  ])('%s', (_case, m, scale, shape, type, adaptive, adaptiveOne) => {
    expect(whScale(m)).toBeCloseTo(scale, 6);
    expect(mediaShape(m)).toBe(shape);
    expect(mediaShapeType(m)).toBe(type);
    expect(adaptiveMediaSizeScale(m)).toEqual({ width: adaptive[0], height: adaptive[1] });
    expect(adaptiveOneMediaSizeScale(m)).toEqual({ width: adaptiveOne[0], height: adaptiveOne[1] });
  });

  it('keeps the values of the first use even when the sizes change later', () => {
    const m = pic(100, 100);
    expect(mediaShape(m)).toBe('rectangle');
    // The new sizes would give 1000 / 100 = 10, a wide horizontal picture.
    m.width = 1000;
    expect(mediaShape(m)).toBe('rectangle');
    // First direct call of `whScale`, yet it gives the old 100 / 100 = 1: asking for the shape has
    // already settled the ratio.
    expect(whScale(m)).toBe(1);
  });
});

describe('grid layout', () => {
  it('has no layout without media', () => {
    expect(mediaAdapter(newMediaWrap(), 300)).toBeUndefined();
  });

  // Ten pictures get the same nine cells as nine do, so the tenth has no cell.
  it.each([
    [1, [1]], [2, [2]], [3, [3]], [4, [2, 2]], [5, [3, 2]], [6, [3, 3]], [7, [2, 2, 3]], [8, [3, 3, 2]], [9, [3, 3, 3]],
    [10, [3, 3, 3]],
  ])('lays %i media out in rows of %j', (count, plan) => {
    const medias = Array.from({ length: count }, (_, i) => pic(1000 + i, 1000));
    const wrap = wrapOf(...medias);
    const adapter = mediaAdapter(wrap, 300)!;
    expect(adapter.rows.map((r) => r.length)).toEqual(plan);
    expect(adapter.spacing).toBe(4);
    // The same array, not a copy, so with ten pictures `medias` is longer than the cells of all
    // rows together.
    expect(adapter.medias).toBe(wrap.medias);
  });

  it('cuts the width to 450 and keeps the adapter of the last width', () => {
    const wrap = wrapOf(pic(1000, 1000));
    const wide = mediaAdapter(wrap, 600)!;
    expect(wide.width).toBe(450);
    // 600 was cut to 450 before the comparison, so asking for 450 finds the same adapter.
    expect(mediaAdapter(wrap, 450)).toBe(wide);
    const narrow = mediaAdapter(wrap, 300)!;
    expect(narrow).not.toBe(wide);
    expect(narrow.width).toBe(300);
    // One adapter is kept per wrap: the request for 300 replaced the one for 450, which has to be
    // built anew.
    expect(mediaAdapter(wrap, 450)).not.toBe(wide);
  });

  it('builds a new layout when the media list was replaced', () => {
    const wrap = wrapOf(pic(1000, 1000));
    const first = mediaAdapter(wrap, 300)!;
    // The width stays at 300, so only the new array can cause a new layout. The adapter handed out
    // earlier keeps its single cell.
    wrap.medias = [pic(1000, 1000), pic(1000, 1000)];
    expect(mediaAdapter(wrap, 300)!.rows[0]).toHaveLength(2);
    expect(first.rows[0]).toHaveLength(1);
  });

  // Rows of several pictures first lose 4 for each gap. For the landscape and the portrait at 345
  // that leaves 341; their proportions are cut to 1.4 and 1 / 1.4 = 0.714, so the common height is
  // 341 / 2.114 = 161.28 and the widths are 225.8 and 115.2. Three cells share 345 - 8 = 337,
  // which makes 112.33 each when they are equal. A single picture does not fill the row unless it
  // is a panorama: the 1:3 portrait gets 0.6 × 300 = 180 and a height of 180 × 1.4 = 252.
  it.each<[string, Media[], number, [number, number][][]]>([
    ['one small square: 0.35 W', [pic(100, 100)], 300, [[[105, 105]]]],
    ['one large square: 0.6 W', [pic(1000, 1000)], 300, [[[180, 180]]]],
    ['one panorama, clamped to 1.8 : 1', [pic(4000, 1000)], 300, [[[300, 166.67]]]],
    ['one small landscape: 0.6 W wide', [pic(160, 90)], 300, [[[180, 101.25]]]],
    ['one 1:3 portrait', [pic(1000, 3000)], 300, [[[180, 252]]]],
    ['one without sizes', [pic()], 300, [[[105, 105]]]],
    ['a landscape and a portrait, justified', [pic(1600, 900), pic(900, 1600)], 345, [[[225.8, 161.28], [115.2, 161.28]]]],
    ['two landscapes of one shape', [pic(1600, 900), pic(1920, 1080)], 345, [[[170.5, 121.79], [170.5, 121.79]]]],
    ['two without sizes', [pic(), pic()], 300, [[[148, 148], [148, 148]]]],
    ['two portraits, a square between', [pic(900, 1600), pic(1080, 1080), pic(900, 1600)], 345,
      [[[99.12, 138.76], [138.76, 138.76], [99.12, 138.76]]]],
    ['three portraits', [pic(900, 1600), pic(1000, 1500), pic(600, 1800)], 345, [[[112.33, 157.27], [112.33, 157.27], [112.33, 157.27]]]],
    ['three mostly landscapes: squares', [pic(1600, 900), pic(1600, 900), pic(900, 1600)], 345, [[[112.33, 112.33], [112.33, 112.33], [112.33, 112.33]]]],
    ['three without sizes', [pic(), pic(), pic()], 300, [[[97.33, 97.33], [97.33, 97.33], [97.33, 97.33]]]],
  ])('%s', (_case, medias, width, rows) => {
    expect(round(mediaAdapter(wrapOf(...medias), width)!.rows)).toEqual(rows);
  });

  it('gives a mixed row of three widths that add up to W − 8', () => {
    const row = mediaAdapter(wrapOf(pic(900, 1600), pic(900, 1600), pic(1080, 1080)), 345)!.rows[0]!;
    // Checked on unrounded widths: 345 less two gaps of 4 is 337, so the row ends flush with the
    // given width.
    expect(row.reduce((sum, c) => sum + c.width, 0)).toBeCloseTo(337, 9);
  });

  it('reports the dominant shape of a list with its count', () => {
    // One of each is a tie: no shape dominates, and the result is a rectangle with count 0.
    expect(MediaAdapter.mediaShape([pic(1600, 900), pic(900, 1600)])).toEqual(['rectangle', 0]);
    expect(MediaAdapter.mediaShape([pic(1600, 900), pic(1600, 900), pic(900, 1600)])).toEqual(['horizontal', 2]);
    expect(MediaAdapter.mediaShape([pic(900, 1600), pic(900, 1600)])).toEqual(['vertical', 2]);
  });
});

describe('wrap helpers', () => {
  // A later picture takes over only when it is larger on both sides. In the second case 300 by 100
  // is wider than 100 by 200 but lower, so it is passed over, and 400 by 300 then wins. An absent
  // side counts as 0, so a width of 500 alone changes nothing.
  it.each<[string, Media[], [number, number]]>([
    ['none', [], [0, 0]],
    ['the first larger on both sides', [pic(100, 200), pic(300, 100), pic(400, 300)], [400, 300]],
    ['none larger on both sides than the first', [pic(1000, 1000), pic(2000, 900)], [1000, 1000]],
    ['sizes absent', [pic(), pic(500)], [0, 0]],
  ])('fit size: %s', (_case, medias, size) => {
    expect(mediaFitSize(wrapOf(...medias))).toEqual({ width: size[0], height: size[1] });
  });

  it('keys a wrap by its id and the hashes of its paths', () => {
    // 97 is the character code of "a"; a picture without a path counts as 0 and still takes its
    // place in the list.
    expect(mediaWrapToKey({ id: 5, medias: [{ path: 'a' }, {}] })).toBe('5_(97, 0)');
    expect(mediaWrapToKey(newMediaWrap())).toBe('0_()');
    const a = TbMediaWrap.fromJson(mediaWrapJson(1));
    const b = TbMediaWrap.fromJson(mediaWrapJson(1));
    // Two separate records with equal content share a key, so the key rests on content and not on
    // identity.
    expect(mediaWrapToKey(a)).toBe(mediaWrapToKey(b));
    b.medias[1]!.path = 'https://img.qnstore.localhost/另一张.jpg';
    expect(mediaWrapToKey(a)).not.toBe(mediaWrapToKey(b));
  });

  it('keys a video by id, width and height, 0 for each absent one', () => {
    expect(videoDetailToKey({ id: 7, width: 720, height: 1280 })).toBe('7_720_1280');
    // The zeros hold the places of absent parts, so a lone width cannot be mistaken for a lone
    // height.
    expect(videoDetailToKey({ width: 720 })).toBe('0_720_0');
  });

  it('builds fixtures that read as models', () => {
    expect(mediaWrapFactory.model().medias).toHaveLength(3);
    // An override replaces the default list of three as a whole and is not merged into it.
    expect(mediaWrapFactory.model({ medias: [] }).medias).toEqual([]);
  });
});
