// Downloads a file over HTTP with progress. A download that ends early (fewer bytes than the
// server announced) or answers with an error status fails, so no caller keeps a partial file.

export interface DownloadProgress {
  received: number;
  /** The announced size; none when the server gives no length. */
  total?: number;
}

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export async function downloadFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<Blob> {
  let answer: Response;
  try {
    answer = await fetch(url, { credentials: 'omit' });
  } catch (error) {
    throw new DownloadError(error instanceof Error ? error.message : String(error));
  }
  if (!answer.ok) throw new DownloadError(`HTTP ${answer.status}`, answer.status);
  const length = Number(answer.headers.get('content-length') ?? '');
  // With a content encoding the announced length counts the encoded bytes, not the ones read.
  const total = Number.isFinite(length) && length > 0 && !answer.headers.get('content-encoding') ? length : undefined;
  const type = answer.headers.get('content-type') ?? '';
  if (!answer.body) return answer.blob();
  const reader = answer.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    let part: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
    try {
      part = await reader.read();
    } catch (error) {
      throw new DownloadError(error instanceof Error ? error.message : String(error));
    }
    if (part.done) break;
    chunks.push(part.value);
    received += part.value.byteLength;
    onProgress?.(total === undefined ? { received } : { received, total });
  }
  if (total !== undefined && received !== total) throw new DownloadError(`下载不完整: ${received}/${total}`);
  return new Blob(chunks, { type });
}
