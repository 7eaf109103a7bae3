// The colour set of the theme: 33 named colours, one set for light and one for dark mode.
// Values are CSS colour texts; the light and dark sets hold "#rrggbb" (all opaque).
import { cssColor, hexColor, lerpArgb, withAlphaArgb } from '#/utils/hexColor';

export const myColorNames = [
  'primary',
  'price',
  'onPrimary',
  'warning',
  'notice',
  'action',
  'titleText',
  'bodyText',
  'subText',
  'labelText',
  'weakText',
  'inputHint',
  'placeholder',
  'card',
  'selectedBackground',
  'arrow',
  'divider',
  'background',
  'mediaPageBackground',
  'sideColumn',
  'appBarBackground',
  'appBarForeground',
  'appBarShadow',
  'bottomBarBackground',
  'bottomBarLine',
  'bottomBarUnselected',
  'bottomBarSelected',
  'inputBarBackground',
  'inputBarLine',
  'inputField',
  'receivedBubble',
  'sentBubble',
  'pinnedCard',
] as const;

export type MyColorName = (typeof myColorNames)[number];
export type MyColors = Readonly<Record<MyColorName, string>>;

// [light, dark] for each colour, in declaration order.
const table: Record<MyColorName, readonly [string, string]> = {
  primary: ['#e87d34', '#e87d34'],
  price: ['#b71c1c', '#b71c1c'],
  onPrimary: ['#ffffff', '#dcdcdc'],
  warning: ['#d53d4a', '#d53d4a'],
  notice: ['#045da1', '#045da1'],
  action: ['#045da1', '#8491ad'],
  titleText: ['#282828', '#bbbbbb'],
  bodyText: ['#404040', '#b2b2b2'],
  subText: ['#626262', '#adadad'],
  labelText: ['#888888', '#a9a9a9'],
  weakText: ['#b8b8b8', '#909090'],
  inputHint: ['#c7c7c7', '#767676'],
  placeholder: ['#e0e0e0', '#555555'],
  card: ['#fcfcfc', '#292929'],
  selectedBackground: ['#b8ece3', '#282828'],
  arrow: ['#bbbbc0', '#bbbbc0'],
  divider: ['#e6e6e6', '#404040'],
  background: ['#f2f2f2', '#202020'],
  mediaPageBackground: ['#fcfcfc', '#232323'],
  sideColumn: ['#f4f4f4', '#202020'],
  appBarBackground: ['#f5f5f5', '#262626'],
  appBarForeground: ['#3c3c3c', '#bababa'],
  appBarShadow: ['#d5d5d5', '#aaaaaa'],
  bottomBarBackground: ['#fbfbfb', '#262626'],
  bottomBarLine: ['#b9b9b9', '#606060'],
  bottomBarUnselected: ['#999999', '#878787'],
  bottomBarSelected: ['#e87d34', '#e87d34'],
  inputBarBackground: ['#f8f8f8', '#2b2b2b'],
  inputBarLine: ['#d5d5d5', '#404040'],
  inputField: ['#fefefe', '#424242'],
  receivedBubble: ['#fefefe', '#292929'],
  sentBubble: ['#e6c5ad', '#272a30'],
  pinnedCard: ['#f7f7f7', '#333333'],
};

function build(column: 0 | 1): MyColors {
  const set = {} as Record<MyColorName, string>;
  for (const name of myColorNames) set[name] = normalise(table[name][column]);
  return Object.freeze(set);
}

// Every colour goes through the hex-colour helper, as colours from the server do.
function normalise(text: string): string {
  const argb = hexColor(text);
  if (argb === undefined) throw new Error(`bad theme colour ${text}`);
  return cssColor(argb);
}

function toArgb(css: string): number {
  const argb = hexColor(css);
  if (argb === undefined) throw new Error(`not a hex colour: ${css}`);
  return argb;
}

let light: MyColors | undefined;
let dark: MyColors | undefined;

export const MyColors = Object.freeze({
  light: (): MyColors => (light ??= build(0)),
  dark: (): MyColors => (dark ??= build(1)),
  /**
   * Every field interpolated at the fraction t from `a` to `other`; when `other` is not a colour
   * set (another kind of theme extension), `a` unchanged.
   */
  lerp(a: MyColors, other: unknown, t: number): MyColors {
    if (!isMyColors(other)) return a;
    const set = {} as Record<MyColorName, string>;
    for (const name of myColorNames) set[name] = cssColor(lerpArgb(toArgb(a[name]), toArgb(other[name]), t));
    return Object.freeze(set);
  },
});

export function isMyColors(value: unknown): value is MyColors {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return myColorNames.every((name) => typeof record[name] === 'string' && hexColor(record[name] as string) !== undefined);
}

/** The two process-wide sets, created on first use. */
export const lightColors = (): MyColors => MyColors.light();
export const darkColors = (): MyColors => MyColors.dark();

/** The CSS custom property of a colour: `--color-title-text` for `titleText`. */
export function colorProperty(name: MyColorName): string {
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * The colour set as CSS variable references (`var(--color-primary)`): views that use these
 * follow a mode switch without rendering again.
 */
export const colorVar: MyColors = Object.freeze(
  Object.fromEntries(myColorNames.map((name) => [name, `var(${colorProperty(name)})`])) as Record<MyColorName, string>,
);

/**
 * A colour with alpha out of 255 ("primary at alpha 200"). Works on hex texts and on
 * `colorVar` references alike.
 */
export function withAlpha(color: string, alpha: number): string {
  const argb = hexColor(color);
  if (argb !== undefined && color.trim().startsWith('#')) return cssColor(withAlphaArgb(argb, alpha));
  const percent = Math.round((Math.max(0, Math.min(255, alpha)) / 255) * 1000) / 10;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
