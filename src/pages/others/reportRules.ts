// The bodies of the report and feedback forms: texts trimmed, "mediaWrap" only with pictures, the
// medias in grid order without the tiles whose upload gave nothing.
import type { TbMedia } from '#/store/models/media/tbMedia';

export type UploadedTile = { media?: TbMedia | undefined };
type Json = Record<string, unknown>;

function mediaWrapOf(tiles: readonly UploadedTile[]): Json {
  if (tiles.length === 0) return {};
  return { mediaWrap: { medias: tiles.flatMap((t) => (t.media ? [t.media] : [])) } };
}

export type ReportTarget = { targetTopic: { id: number } } | { targetUser: { id: number } };

export function reportBody(type: string, target: ReportTarget, content: string, tiles: readonly UploadedTile[]): Json {
  return { type, ...target, content: content.trim(), ...mediaWrapOf(tiles) };
}

export const kEmptyFeedback = '请提供需要反馈的内容';

/** The feedback body, or none when it has neither text nor pictures. */
export function feedbackBody(contact: string, content: string, tiles: readonly UploadedTile[]): Json | undefined {
  if (content.trim() === '' && tiles.length === 0) return undefined;
  return { contact: contact.trim(), content: content.trim(), ...mediaWrapOf(tiles) };
}
