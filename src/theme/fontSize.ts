// The type scale: ten font sizes in logical (CSS) pixels, ascending. Views pick their sizes here.
export const kFontSize = Object.freeze({
  s11: 11,
  s12: 12,
  s13: 13,
  s14_2: 14.2,
  s15_4: 15.4,
  s16_6: 16.6,
  s18: 18,
  s19: 19,
  s20: 20,
  s22: 22,
} as const);

export type KFontSize = (typeof kFontSize)[keyof typeof kFontSize];
