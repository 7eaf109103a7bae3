// Money travels as integer fen (1 yuan = 100 fen); only these helpers turn it into text.
// The arithmetic stays in integers so that no binary fraction ever shows on a price.

/** Options of a yuan text. */
export const yuanOptions = ['plus', 'yuan', 'noDot0', 'noDot1', 'noDot2'] as const;
export type YuanOption = (typeof yuanOptions)[number];
/** `YuanOption.yuan` and friends, for call sites that read like the option names. */
export const YuanOption = Object.freeze({
  /** "+" before a positive amount. */
  plus: 'plus',
  /** "￥" before the number. */
  yuan: 'yuan',
  noDot0: 'noDot0',
  noDot1: 'noDot1',
  noDot2: 'noDot2',
} as const satisfies Record<YuanOption, YuanOption>);

export interface YuanStringOptions {
  option?: YuanOption;
  options?: readonly YuanOption[];
}

/**
 * The yuan text of an amount in fen: sign, optional "￥", then two decimals when the fen digit is
 * not 0, one when the amount is not a whole number of yuan, none otherwise; the noDot options
 * narrow which of these forms may be used. An absent amount counts as 0.
 */
export function toYuanString(fen?: number | null, { option, options = [] }: YuanStringOptions = {}): string {
  const all = option === undefined ? options : [...options, option];
  const has = (o: YuanOption) => all.includes(o);
  const amount = fen !== null && fen !== undefined && Number.isFinite(fen) ? Math.round(fen) : 0;
  const abs = Math.abs(amount);
  const anyNoDot = has('noDot0') || has('noDot1') || has('noDot2');

  let text = amount < 0 ? '-' : amount > 0 && has('plus') ? '+' : '';
  if (has('yuan')) text += '￥';
  if (abs % 10 !== 0 && (!anyNoDot || has('noDot2'))) {
    text += `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  } else if (abs % 100 !== 0 && (!anyNoDot || has('noDot1'))) {
    const tenths = Math.round(abs / 10);
    text += `${Math.floor(tenths / 10)}.${tenths % 10}`;
  } else {
    text += String(Math.round(abs / 100));
  }
  return text;
}

const kDecimal = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Integer fen from a yuan text such as "12.5" (1250): the number times 100, halves rounded away
 * from zero, worked out on the digits so that "1.005" gives 101. A blank text, one that is not a
 * plain decimal number, or one too large to count exactly, gives none.
 */
export function toFen(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const match = kDecimal.exec(text.trim());
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const cents = Number(fraction.slice(0, 2).padEnd(2, '0'));
  const roundUp = fraction.length > 2 && fraction.charCodeAt(2) >= 0x35; // third decimal >= 5
  const magnitude = Number(whole === '' ? '0' : whole) * 100 + cents + (roundUp ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

export interface FontMarkupOptions {
  /** The colour as hex text, written as given. */
  color?: string;
  isBold?: boolean;
}

/** A number in its shortest decimal form with at least one decimal: 13 gives "13.0", 1.25 "1.25". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The font tag that the rich-text view reads: `<font color=… fontSize=… isBold=…>text</font>`. */
export function toHFString(text: string, fontSize: number, { color, isBold }: FontMarkupOptions = {}): string {
  let tag = '<font';
  if (color !== undefined) tag += ` color=${color}`;
  tag += ` fontSize=${decimalText(fontSize)}`;
  if (isBold !== undefined) tag += ` isBold=${isBold}`;
  return `${tag}>${text}</font>`;
}

/** A price as markup: a small "￥", the whole yuan large and bold, then small cents unless 0. */
export function toYuanHFString(fen: number): string {
  const whole = Math.floor(fen / 100);
  const cents = fen - whole * 100;
  let markup = toHFString('￥', 14.2, { isBold: false }) + toHFString(String(whole), 19, { isBold: true });
  if (cents !== 0) markup += toHFString(`.${String(cents).padStart(2, '0')}`, 14.2, { isBold: false });
  return markup;
}
