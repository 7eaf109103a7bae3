// The spans the editor's buttons insert: the marker and the picked name, trimmed, with the
// target's type and id.
import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';

export interface MixedSpan {
  marker: '@' | '#';
  name: string | null | undefined;
  type: 'at' | 'course' | 'goods';
  id: number | null | undefined;
}

/**
 * The span of a pick, or none when the name is absent or blank: such a span would read "@null",
 * or be the marker alone, which marks every character that follows it.
 */
export function spanOf({ marker, name, type, id }: MixedSpan): TbTextExtra | undefined {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') return undefined;
  const extra: TbTextExtra = { k: `${marker}${trimmed}`, type };
  if (id !== undefined && id !== null) extra.value = String(id);
  return extra;
}
