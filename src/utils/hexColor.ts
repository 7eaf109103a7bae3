// Colours that travel as text: "#" with six (opaque) or eight hex digits. The server and the
// theme tables write eight digits as RRGGBBAA; in memory a colour is a 32-bit ARGB integer.

/** A colour as an unsigned 32-bit ARGB integer (0xAARRGGBB). */
export type ArgbColor = number;

const HEX_DIGITS = /^[0-9A-F]+$/;

/**
 * `HexColor`: the colour of a hex text. The text is upper-cased and stripped of every "#"; six
 * digits are opaque; eight digits are RRGGBBAA (their alpha moves to the front); a value of 0
 * (transparent black) becomes opaque black. A text that is not hexadecimal has no colour:
 * the result is undefined, so a bad colour from the server never breaks a view.
 */
export function hexColor(text: string | null | undefined): ArgbColor | undefined {
  if (text == null) return undefined;
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 0 || !HEX_DIGITS.test(digits)) return undefined;
  if (digits.length === 6) digits = `FF${digits}`;
  else if (digits.length === 8) digits = `${digits.slice(6)}${digits.slice(0, 6)}`;
  // Longer texts keep their low 32 bits, as a 32-bit colour value does.
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return value === 0 ? 0xff000000 : value;
}

/** `hexString`: eight lower-case hex digits, red, green, blue, then alpha. */
export function hexString(color: ArgbColor): string {
  const argb = color >>> 0;
  const alpha = argb >>> 24;
  const rgb = argb & 0xffffff;
  return `${rgb.toString(16).padStart(6, '0')}${alpha.toString(16).padStart(2, '0')}`;
}

/** The colour as a CSS colour text ("#rrggbb", or "#rrggbbaa" when not opaque). */
export function cssColor(color: ArgbColor): string {
  const hex = hexString(color);
  return hex.endsWith('ff') ? `#${hex.slice(0, 6)}` : `#${hex}`;
}

/** The colour with its alpha replaced (0 to 255). */
export function withAlphaArgb(color: ArgbColor, alpha: number): ArgbColor {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return ((a << 24) | ((color >>> 0) & 0xffffff)) >>> 0;
}

/** Linear interpolation of two colours, channel by channel, rounded. */
export function lerpArgb(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  const channel = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.max(0, Math.min(255, Math.round(x + (y - x) * t)));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
