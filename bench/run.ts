// `npm run bench`: runs every benchmark and prints ratios only (never absolute times, which
// depend on the machine). Nothing here fails a build; the targets are printed beside the ratios.
import { benchDecode } from './decode';
import { benchFold } from './fold';
import { benchList } from './list';
import { benchRoad, benchRoadBrowser } from './road';
import { benchStartup } from './startup';
import { formatResult, type BenchResult } from './measure';

const benches: { name: string; run: () => BenchResult | Promise<BenchResult> }[] = [
  { name: 'decode', run: () => benchDecode() },
];

for (const bench of benches) {
  const result = await bench.run();
  console.log(formatResult(result));
}

const road = await benchRoad();
console.log(`${road.name}: +${road.overheadMs.toFixed(2)} ms (${road.ratio.toFixed(2)}×), the floor of its necessary work ${road.floorMs.toFixed(2)} ms`);

for (const line of await benchRoadBrowser()) console.log(line);

// The first screens: Lighthouse and the JS they load (builds the production app unless SKIP_BUILD=1).
for (const line of await benchStartup()) console.log(line);

// The long list in the browser at 4 × CPU slowdown (builds the app unless SKIP_BUILD=1).
for (const line of await benchList()) console.log(line);

// A topic title's fold on a word of 100,000 letters against a screenful of text, in the browser.
for (const line of await benchFold()) console.log(line);
