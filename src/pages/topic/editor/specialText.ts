// The highlight scan of the editor: the text cut into plain runs and special runs. A special run
// opens where the text reaches the start flag of a kept span (its `k` without the last character)
// and closes at the next occurrence of that span's last character, whatever lies between; a run
// still open at the end is plain text. Text typed by hand that matches a start flag is
// highlighted too.
import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';

export interface TextRun {
  special: boolean;
  text: string;
  /** Where the run begins in the text. */
  start: number;
}

/** The blue of special runs. */
export const kSpecialRunColor = '#2196f3';

export function createSpecialText(text: string, extras: readonly TbTextExtra[]): TextRun[] {
  if (text === '') return [{ special: false, text: '', start: 0 }];
  // Spans whose k is a single character have an empty start flag, which would open a run at every
  // character; they mark nothing here.
  const flags = extras
    .map((e) => e.k ?? '')
    .filter((k) => k.length >= 2)
    .map((k) => ({ start: k.slice(0, -1), end: k.slice(-1) }));
  const runs: TextRun[] = [];
  let pending = '';
  let pendingStart = 0;
  let open: { start: string; end: string; content: string; at: number } | undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (pending === '') pendingStart = i;
    pending += c;
    if (!open) {
      const flag = flags.find((f) => pending.endsWith(f.start));
      if (flag) {
        const before = pending.slice(0, pending.length - flag.start.length);
        if (before !== '') runs.push({ special: false, text: before, start: pendingStart });
        open = { start: flag.start, end: flag.end, content: '', at: i - flag.start.length + 1 };
        pending = '';
      }
    } else {
      open.content += c;
      if (pending.endsWith(open.end)) {
        runs.push({ special: true, text: open.start + open.content, start: open.at });
        open = undefined;
        pending = '';
      }
    }
  }
  if (open) runs.push({ special: false, text: open.start + open.content, start: open.at });
  else if (pending !== '') runs.push({ special: false, text: pending, start: pendingStart });
  return mergePlain(runs);
}

/** Neighbouring plain runs drawn as one. */
function mergePlain(runs: TextRun[]): TextRun[] {
  const merged: TextRun[] = [];
  for (const run of runs) {
    const last = merged[merged.length - 1];
    if (last && !last.special && !run.special) last.text += run.text;
    else merged.push({ ...run });
  }
  return merged;
}

/** The special run a deletion at `caret` reaches into: backwards the run ending at or around it, forwards the one starting at or around it. */
export function specialRunAt(runs: readonly TextRun[], caret: number, direction: 'backward' | 'forward'): TextRun | undefined {
  return runs.find((run) => {
    if (!run.special) return false;
    const end = run.start + run.text.length;
    return direction === 'backward' ? caret > run.start && caret <= end : caret >= run.start && caret < end;
  });
}

const backward = new Set(['deleteContentBackward', 'deleteWordBackward', 'deleteSoftLineBackward', 'deleteHardLineBackward']);
const forward = new Set(['deleteContentForward', 'deleteWordForward', 'deleteSoftLineForward', 'deleteHardLineForward']);

/** The range to delete once special runs are taken whole, or none when the browser's own deletion is right. */
export function wholeRunDeletion(runs: readonly TextRun[], start: number, end: number, inputType: string): [number, number] | undefined {
  if (start === end) {
    const direction = backward.has(inputType) ? 'backward' : forward.has(inputType) ? 'forward' : undefined;
    if (!direction) return undefined;
    const run = specialRunAt(runs, start, direction);
    return run ? [run.start, run.start + run.text.length] : undefined;
  }
  let from = Math.min(start, end);
  let to = Math.max(start, end);
  let widened = false;
  for (const run of runs) {
    const runEnd = run.start + run.text.length;
    if (!run.special || run.start >= to || runEnd <= from) continue;
    if (run.start < from || runEnd > to) widened = true;
    from = Math.min(from, run.start);
    to = Math.max(to, runEnd);
  }
  return widened ? [from, to] : undefined;
}
