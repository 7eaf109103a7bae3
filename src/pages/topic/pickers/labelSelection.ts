// The label picker's working selection: labels match by their span's `k` (a span without `k`
// matches only a label without one); at most two.
import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';

export const kMaxLabels = 2;
export const kTooManyLabels = '最多只能选两个';

/** The index in the selection of the span that matches the label, or -1. */
export function selectedIndex(selection: readonly TbTextExtra[], label: TbTextExtra): number {
  return selection.findIndex((s) => s.k === label.k);
}

/**
 * One tap on a label: a selected one leaves the selection, another joins it unless two are held
 * already. Answers the refusal's text, or none.
 */
export function toggleLabel(selection: TbTextExtra[], label: TbTextExtra): string | undefined {
  const at = selectedIndex(selection, label);
  if (at >= 0) {
    selection.splice(at, 1);
    return undefined;
  }
  if (selection.length >= kMaxLabels) return kTooManyLabels;
  selection.push(label);
  return undefined;
}
