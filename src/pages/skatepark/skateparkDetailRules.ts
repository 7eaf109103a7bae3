// The detail page's own rules: which key the park is asked by, and its opening-time and charge
// lines.
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';

/** `id` when given, else `sid`, else the id of the park at hand; none without any. */
export function detailKey({ id, sid, skatePark }: { id?: number; sid?: string; skatePark?: TbSkatePark }): string | number | undefined {
  return id ?? sid ?? skatePark?.id;
}

/** "开放时间:" and "收费方式:" lines, each only when present, two spaces before the text. */
export function skateItems(park: Pick<TbSkatePark, 'openTime' | 'tollType'>): string[] {
  const lines: string[] = [];
  if (park.openTime !== undefined) lines.push(`开放时间:  ${park.openTime}`);
  if (park.tollType !== undefined) lines.push(`收费方式:  ${park.tollType}`);
  return lines;
}
