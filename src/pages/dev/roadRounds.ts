// The road benchmark's measurement, shared by its Node run (bench/road.ts) and its browser page
// (RoadBenchPage): the request road's `getPage` of a topic page against a plain fetch of the same
// encrypted envelope with JSON parsing only, in alternating rounds; the medians in milliseconds.
import { encryptAes } from '#/store/convertor/aes';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi, kRequest } from '#/store/net';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function roadRounds(rounds: number, warmUp: number): Promise<{ road: number; plain: number }> {
  kRequest.sessionToken = 'token-1001';
  const url = kApi.topic.topicList;
  const plainUrl = url.toString();
  const info = encryptAes({ device: 'bench' })!;
  const road = async () => {
    const t = performance.now();
    await url.getPage(TbTopic);
    return performance.now() - t;
  };
  const plain = async () => {
    const t = performance.now();
    const res = await fetch(plainUrl, { headers: { 'X-Token': 'token-1001', 'client-info': info } });
    JSON.parse(await res.text());
    return performance.now() - t;
  };
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < warmUp + rounds; i++) {
    const first = i % 2 === 0;
    const x = first ? await road() : await plain();
    const y = first ? await plain() : await road();
    if (i < warmUp) continue;
    a.push(first ? x : y);
    b.push(first ? y : x);
  }
  return { road: median(a), plain: median(b) };
}
