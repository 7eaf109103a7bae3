// Cost of decoding a 1,000-topic page (the response conversion of a page: JSON parsing plus the
// model readers, compiled from the sources of the build-time ones) against `JSON.parse` of the
// same text, measured side by side in one run. The
// topics are the real model read from its fixture factory (pictures, text extras, a position).
import '#/store/models/all';
import { topicFactory } from '#/store/models/topic/fixtures';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { Result, convert } from '#/store/net/convert';

import { median, type BenchResult } from './measure';

export function pageText(count = 1000): string {
  const contents = Array.from({ length: count }, (_, i) => topicFactory.json({ id: 100000 + i }));
  return JSON.stringify({ contents, curPage: 0, totalPages: 20, totalElements: 20 * count });
}

/** Alternating rounds of `JSON.parse` and the page conversion of one text; medians of each. */
export function benchDecode(rounds = 150, warmUp = 30): BenchResult {
  const text = pageText();
  const parse: number[] = [];
  const decode: number[] = [];
  let sink = 0;
  const timeParse = () => {
    const t = performance.now();
    const v = JSON.parse(text) as { contents: unknown[] };
    const d = performance.now() - t;
    sink += v.contents.length;
    return d;
  };
  const timeDecode = () => {
    const t = performance.now();
    const v = convert(text, Result.page(TbTopic));
    const d = performance.now() - t;
    sink += v.models.length;
    return d;
  };
  for (let i = 0; i < warmUp + rounds; i++) {
    // Alternate which goes first, so neither always runs on a freshly collected heap.
    let a: number;
    let b: number;
    if (i % 2 === 0) {
      a = timeParse();
      b = timeDecode();
    } else {
      b = timeDecode();
      a = timeParse();
    }
    if (i >= warmUp) {
      parse.push(a);
      decode.push(b);
    }
  }
  if (sink === 0) throw new Error('nothing was decoded');
  const ratio = median(decode) / median(parse);
  return { name: 'decode a 1,000-topic page / JSON.parse', ratio, target: 1.1 };
}
