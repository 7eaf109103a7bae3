// A developer page for the road benchmark: it runs the request road (`getPage` of the topic list:
// headers, encrypted client information, envelope, decryption, conversion) against a plain fetch
// of the same encrypted envelope with JSON parsing only, in alternating rounds, and shows the two
// medians in milliseconds. The benchmark presses its button in Chromium with the CPU slowed down.
import { useState } from 'react';

import { encryptAes } from '#/store/convertor/aes';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi, kRequest } from '#/store/net';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function runRounds(rounds: number, warmUp: number): Promise<{ road: number; plain: number }> {
  kRequest.sessionToken = 'token-1001';
  const url = kApi.topic.topicList;
  const info = encryptAes({ device: 'bench' })!;
  const road = async () => {
    const t = performance.now();
    await url.getPage(TbTopic);
    return performance.now() - t;
  };
  const plain = async () => {
    const t = performance.now();
    const res = await fetch(url.toString(), { headers: { 'X-Token': 'token-1001', 'client-info': info } });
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

export function RoadBenchPage() {
  const [result, setResult] = useState<string>('');
  const rounds = Number(new URLSearchParams(window.location.hash.split('?')[1] ?? '').get('rounds')) || 100;
  const start = () => {
    setResult('…');
    runRounds(rounds, 20).then(
      (r) => setResult(JSON.stringify(r)),
      (e: unknown) => setResult(`failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  return (
    <main style={{ padding: 16 }}>
      <button type="button" onClick={start}>
        开始
      </button>
      <output data-testid="road-result">{result}</output>
    </main>
  );
}

export default RoadBenchPage;
