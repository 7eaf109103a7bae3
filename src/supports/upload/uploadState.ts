// The storage client's upload states, what the upload views make of them, and the texts of an
// upload in progress.

/** The states the storage client reports for one put. */
export const qnUploadStates = ['none', 'initialising', 'requesting', 'success', 'cancelled', 'error', 'retrying'] as const;
export type QnUploadState = (typeof qnUploadStates)[number];

/** What a tile or the video view shows: success, failure, or nothing (still uploading, or not yet). */
export type UploadStatus = 'success' | 'failure' | undefined;

/** The status shown for a reported state. */
export function toUploadStatus(state: QnUploadState): UploadStatus {
  if (state === 'success') return 'success';
  if (state === 'error' || state === 'cancelled') return 'failure';
  return undefined;
}

/**
 * Whether a controller whose last state is `state` is busy or done, so that no put may start.
 * Unset (before the first upload, or while one is being prepared), none, error and cancelled
 * let a new put start.
 */
export function isBusyOrDone(state: QnUploadState | undefined): boolean {
  return state === 'success' || state === 'initialising' || state === 'requesting' || state === 'retrying';
}

/** Whether a failed put left this state (the grid counts these tiles as failed). */
export function isFailedState(state: QnUploadState | undefined): boolean {
  return state === 'error' || state === 'cancelled';
}

/** A fraction printed as a percentage with one decimal: 0.4 gives "40.0". */
export function percentOneDecimal(fraction: number): string {
  return (Math.round(fraction * 1000) / 10).toFixed(1);
}

/** The loading text of an upload at `progress` (0 to 1): "上传中 40.0%". */
export function uploadingText(progress: number): string {
  return `上传中 ${percentOneDecimal(progress)}%`;
}

/** The object name's extension for a picture's MIME type; none for any other type. */
export function pictureExtension(mimeType: string | undefined): string {
  if (mimeType === 'image/jpeg') return 'jpg';
  if (mimeType === 'image/png') return 'png';
  return '';
}

/** The loading text of a compression at `percent` (0 to 100): "压缩中 40.0%". */
export function compressingText(percent: number): string {
  return `压缩中 ${(Math.round(percent * 10) / 10).toFixed(1)}%`;
}
