// Writes src/theme/drawings/: the outlines of the antd-mobile-icons drawings that the "rb" glyph
// table uses, as path data only, one module per drawing (so a chunk carries only the drawings its
// views import). Each icon of the package is a React component carrying wrappers,
// ids and eight-decimal coordinates; the glyph table needs only the paths, and on a 48-unit square
// a tenth of a unit is far below a device pixel. `--check` only tells whether the files are up to date.
//
//   npx tsx scripts/gen-icons.ts
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import * as icons from 'antd-mobile-icons';
import { createElement, type FC } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import type { IconPath } from '../src/theme/drawing';

/** The antd-mobile-icons drawings the glyph table draws (src/theme/rbIcons.tsx), and the few kit views draw by name. */
export const kDrawnIcons = [
  'AddOutline',
  'AlipayCircleFill',
  'AppOutline',
  'AppstoreOutline',
  'BellOutline',
  'CheckCircleFill',
  'CheckCircleOutline',
  'CheckOutline',
  'CheckShieldFill',
  'CloseCircleOutline',
  'ClockCircleOutline',
  'CloseCircleFill',
  'CollectMoneyOutline',
  'CompassOutline',
  'ContentOutline',
  'CouponOutline',
  'DeleteOutline',
  'DownFill',
  'DownlandOutline',
  'EditSOutline',
  'EnvironmentOutline',
  'ExclamationCircleOutline',
  'FileOutline',
  'FillinOutline',
  'GiftOutline',
  'HeartFill',
  'HeartOutline',
  'LeftOutline',
  'LocationOutline',
  'MessageFill',
  'MessageOutline',
  'MinusOutline',
  'MoreOutline',
  'MovieOutline',
  'PayCircleOutline',
  'PhoneFill',
  'PictureOutline',
  'PictureWrongOutline',
  'PlayOutline',
  'ReceiptOutline',
  'RightOutline',
  'ScanCodeOutline',
  'SearchOutline',
  'SendOutline',
  'ShopbagOutline',
  'StopOutline',
  'SmileFill',
  'SoundMuteOutline',
  'SoundOutline',
  'StarFill',
  'StarOutline',
  'TagOutline',
  'TeamOutline',
  'TruckOutline',
  'UserCircleOutline',
  'UserOutline',
  'VideoOutline',
] as const;

/** Decimals kept: on the 48-unit square a tenth is under a twentieth of a device pixel at icon sizes. */
const kDecimals = 1;

const round = (n: number) => Math.round(n * 10 ** kDecimals) / 10 ** kDecimals;

/** A number as short as path data allows ("0.5" as ".5", "-0.5" as "-.5"). */
function short(n: number): string {
  const text = String(round(n) === 0 ? 0 : round(n));
  return text.replace(/^(-?)0\./, '$1.');
}

/** Joins numbers, leaving out the separator where the next sign or point starts a number anyway. */
function joinNumbers(numbers: string[]): string {
  let out = '';
  for (const n of numbers) {
    const needs = out !== '' && !n.startsWith('-') && !(n.startsWith('.') && /\.\d*$/.test(out));
    out += (needs ? ' ' : '') + n;
  }
  return out;
}

const arity: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/**
 * Path data rewritten short: every point rounded to a tenth in absolute terms, then written
 * relative to the (rounded) point before it, so no rounding error adds up along a path.
 */
export function compactPathData(d: string): string {
  const tokens = d.match(/[a-df-z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/gi) ?? [];
  let i = 0;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = '';
  let out = '';
  let last = '';
  const next = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/[a-z]/i.test(tokens[i]!)) command = tokens[i++]!;
    const upper = command.toUpperCase();
    const relative = command !== upper;
    const numbers: string[] = [];
    const point = (px: number, py: number) => {
      const ax = round(relative ? x + px : px);
      const ay = round(relative ? y + py : py);
      numbers.push(short(ax - x), short(ay - y));
      return [ax, ay] as const;
    };
    if (upper === 'Z') {
      [x, y] = [startX, startY];
      out += 'z';
      last = 'z';
      continue;
    }
    if (!(upper in arity)) throw new Error(`path command ${command}`);
    let end: readonly [number, number];
    if (upper === 'H') {
      const ax = round(relative ? x + next() : next());
      numbers.push(short(ax - x));
      end = [ax, y];
    } else if (upper === 'V') {
      const ay = round(relative ? y + next() : next());
      numbers.push(short(ay - y));
      end = [x, ay];
    } else if (upper === 'A') {
      const [rx, ry, rotation, large, sweep] = [next(), next(), next(), next(), next()];
      numbers.push(short(rx), short(ry), short(rotation), String(large), String(sweep));
      end = point(next(), next());
    } else {
      const pairs = arity[upper]! / 2;
      let p: readonly [number, number] = [x, y];
      // Control points are relative to the segment's start, as the end point is.
      for (let k = 0; k < pairs; k++) p = point(next(), next());
      end = p;
    }
    [x, y] = end;
    if (upper === 'M') {
      [startX, startY] = end;
      // Further pairs after a move are lines.
      command = relative ? 'l' : 'L';
    }
    const letter = upper === 'M' ? 'm' : upper.toLowerCase();
    const body = joinNumbers(numbers);
    out += letter === last && letter !== 'm' ? (body.startsWith('-') ? body : ` ${body}`) : letter + body;
    last = letter;
  }
  return out;
}

const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * The filled paths of an icon's markup, each with its effective fill rule (its own, else the
 * nearest group's). The package's icons are groups and paths only, besides an invisible square;
 * anything else is refused, so a changed package cannot lose a shape unnoticed.
 */
export function pathsOfMarkup(markup: string): IconPath[] {
  const paths: IconPath[] = [];
  const rules: (string | undefined)[] = [];
  for (const [tag] of markup.matchAll(/<\/?[a-z]+[^>]*>/g)) {
    const name = /^<\/?([a-z]+)/.exec(tag)![1]!;
    if (tag.startsWith('</')) {
      if (name === 'g') rules.pop();
      continue;
    }
    if (name === 'svg') continue;
    if (name === 'g') rules.push(attr(tag, 'fill-rule') ?? rules.at(-1));
    else if (name === 'rect' && attr(tag, 'opacity') === '0') continue;
    else if (name === 'path') {
      if (attr(tag, 'transform') !== undefined) throw new Error(`a transformed path: ${tag.slice(0, 80)}`);
      const rule = attr(tag, 'fill-rule') ?? rules.at(-1);
      const d = compactPathData(attr(tag, 'd') ?? '');
      paths.push(rule === 'evenodd' ? [d, 1] : [d]);
    } else throw new Error(`an element the drawings do not carry: <${name}>`);
  }
  return paths;
}

export function iconPathsOf(name: string): IconPath[] {
  const component = (icons as unknown as Record<string, FC>)[name];
  if (!component) throw new Error(`antd-mobile-icons has no ${name}`);
  return pathsOfMarkup(renderToStaticMarkup(createElement(component)));
}

/** The generated module of each drawing: file name → text. */
export function drawingModules(): Map<string, string> {
  return new Map(
    kDrawnIcons.map((name) => [
      `${name}.ts`,
      [
        '// Generated by scripts/gen-icons.ts from antd-mobile-icons (MIT): do not edit.',
        "import type { IconPath } from '../drawing';",
        '',
        `export const ${name}Paths: readonly IconPath[] = ${JSON.stringify(iconPathsOf(name))};`,
        '',
      ].join('\n'),
    ]),
  );
}

export const kDrawingsDir = 'src/theme/drawings';

/** The generated files that differ from what the package gives, or are missing or left over. */
export function staleDrawings(dir = kDrawingsDir): string[] {
  const want = drawingModules();
  const have = readdirSync(dir);
  const stale = have.filter((file) => !want.has(file));
  for (const [file, text] of want) {
    if (!have.includes(file) || readFileSync(join(dir, file), 'utf8') !== text) stale.push(file);
  }
  return stale;
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  if (process.argv.includes('--check')) {
    const stale = staleDrawings();
    console.log(stale.length === 0 ? `${kDrawingsDir} is up to date` : `${kDrawingsDir} is out of date (${stale.join(', ')}): run npx tsx scripts/gen-icons.ts`);
    process.exit(stale.length === 0 ? 0 : 1);
  }
  rmSync(kDrawingsDir, { recursive: true, force: true });
  mkdirSync(kDrawingsDir, { recursive: true });
  for (const [file, text] of drawingModules()) writeFileSync(join(kDrawingsDir, file), text);
  console.log(`wrote ${kDrawnIcons.length} drawings in ${kDrawingsDir}`);
}
