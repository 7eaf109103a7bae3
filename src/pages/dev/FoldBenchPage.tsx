// A developer page for the fold benchmark: it mounts a topic title's folded text (the card's
// style, three lines, at a card's width) of a word of 100,000 letters and of a screenful of
// Chinese text, in alternating rounds, each laid out before the clock stops, then the same two
// texts whole (as "...查看更多" unfolds them), and shows the medians in milliseconds. The
// benchmark presses its button in Chromium.
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { ComText } from '#/components/rich_text';
import { varTextTheme } from '#/theme/themeData';

import { median } from './roadRounds';

const kLongWord = `BIG ${'A'.repeat(100_000)}`;
// About a phone screen of text at the title's size (some 40 lines of 20 characters).
const kScreenful = Array.from(
  { length: 16 },
  (_, i) => `第${i + 1}天：和朋友去天府广场刷街，练了半天 ollie 和 kickflip，终于能稳稳落地了。`,
).join('');

/** Milliseconds from mounting the fold of `text` in `host` (or, `whole`, all of it) to its layout. */
function mountOnce(host: HTMLElement, text: string, whole = false): number {
  const root = createRoot(host);
  const start = performance.now();
  // The cut is measured in a layout effect, and its render is flushed with the mount.
  const view = whole ? <ComText text={text} markdown style={varTextTheme.titleLarge} /> : <ComText text={text} markdown style={varTextTheme.titleLarge} maxLines={3} readMore />;
  flushSync(() => root.render(view));
  host.getBoundingClientRect();
  const ms = performance.now() - start;
  if (!whole && !host.textContent?.includes('...查看更多')) throw new Error(`no fold drawn for a text of ${text.length}`);
  if (whole && (host.textContent?.length ?? 0) < text.length) throw new Error(`a text of ${text.length} not drawn whole`);
  root.unmount();
  return ms;
}

/** The medians of `rounds` alternating mounts of the long word and the screenful. */
function alternate(host: HTMLElement, rounds: number, whole: boolean) {
  const long: number[] = [];
  const screen: number[] = [];
  // Three rounds first: the code, the font and the layout caches warm up.
  for (let i = 0; i < rounds + 3; i++) {
    const a = mountOnce(host, kLongWord, whole);
    const b = mountOnce(host, kScreenful, whole);
    if (i < 3) continue;
    long.push(a);
    screen.push(b);
  }
  return { long: median(long), screen: median(screen) };
}

export function FoldBenchPage() {
  const [result, setResult] = useState('');
  const hostRef = useRef<HTMLDivElement>(null);
  const rounds = Number(new URLSearchParams(window.location.hash.split('?')[1] ?? '').get('rounds')) || 20;
  const start = () => {
    const host = hostRef.current!;
    try {
      const folded = alternate(host, rounds, false);
      const whole = alternate(host, rounds, true);
      setResult(JSON.stringify({ ...folded, longWhole: whole.long, screenWhole: whole.screen }));
    } catch (e) {
      setResult(`failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return (
    <main style={{ padding: 16 }}>
      <button type="button" onClick={start}>
        开始
      </button>
      <output data-testid="fold-result">{result}</output>
      <div ref={hostRef} style={{ width: 345 }} />
    </main>
  );
}

export default FoldBenchPage;
