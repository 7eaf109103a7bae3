// The texts and small rules of the settings and profile-editing pages, kept apart from the views
// so they are tested without rendering.
import { TopicSeries } from '#/consts/valueTables';
import type { ThemeMode } from '#/store/localData';

/** The subtitle of the "深色模式" row for the stored mode. */
export function themeModeText(mode: ThemeMode | string | undefined): string {
  if (mode === 'dark') return '深色模式';
  if (mode === 'light') return '普通模式';
  return '跟随系统';
}

/** "男" for "male", "女" for "female", in any letter case; anything else shows nothing. */
export function genderText(gender: string | null | undefined): string {
  const g = gender?.toLowerCase();
  if (g === 'male') return '男';
  if (g === 'female') return '女';
  return '';
}

export const genderChoices = [
  { title: '男', value: 'male' },
  { title: '女', value: 'female' },
] as const;

export const stanceChoices = [
  { title: 'Goofy(右脚在前)', value: 'goofy' },
  { title: 'Regular(左脚在前)', value: 'regular' },
  { title: '无', value: '' },
] as const;

/** The stance row's subtitle: the choice's title, "无" for anything else. */
export function stanceText(stance: string | null | undefined): string {
  return stanceChoices.find((c) => c.value !== '' && c.value === stance)?.title ?? '无';
}

/** The board kinds of the series sheet, in the order of its rows. */
export const seriesChoices = (['skateboard', 'longboard', 'fish'] as const).map((code) => ({ code, title: TopicSeries.name(code) }));

/**
 * The stored series as the sheet's working selection. Empty codes are dropped: split on "," an
 * empty text gives one empty code, which no row can remove and which a later choice would send
 * as ",fish".
 */
export function readSeries(stored: string | null | undefined): string[] {
  return (stored ?? '').split(',').filter((code) => code !== '');
}

/** A tap on a row: removes the code, or appends it at the end. */
export function toggleSeries(selection: readonly string[], code: string): string[] {
  return selection.includes(code) ? selection.filter((c) => c !== code) : [...selection, code];
}

/** The value sent as "series": the codes joined by ","; nothing chosen sends "". */
export function seriesValue(selection: readonly string[]): string {
  return selection.join(',');
}

/** The series row's subtitle: the labels joined by " | " ("" when nothing is stored). */
export function seriesText(stored: string | null | undefined): string {
  const codes = readSeries(stored);
  return codes.length === 0 ? '' : TopicSeries.names(codes.join(','));
}
