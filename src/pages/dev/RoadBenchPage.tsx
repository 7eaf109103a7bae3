// A developer page for the road benchmark: it runs the request road (`getPage` of the topic list:
// headers, encrypted client information, envelope, decryption, conversion) against a plain fetch
// of the same encrypted envelope with JSON parsing only, in alternating rounds, and shows the two
// medians in milliseconds. The benchmark presses its button in Chromium with the CPU slowed down.
import { useState } from 'react';

import { roadRounds } from './roadRounds';

export function RoadBenchPage() {
  const [result, setResult] = useState<string>('');
  const rounds = Number(new URLSearchParams(window.location.hash.split('?')[1] ?? '').get('rounds')) || 100;
  const start = () => {
    setResult('…');
    roadRounds(rounds, 20).then(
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
