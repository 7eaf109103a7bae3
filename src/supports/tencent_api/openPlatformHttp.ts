// The HTTP side of the WeChat and QQ open platforms: plain HTTPS GETs (outside the application
// server's envelope and cipher) whose answers are JSON texts.

/** A status other than 200 from an open platform. */
export class OpenPlatformHttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly reasonPhrase: string,
  ) {
    super(`HttpResponse statusCode: ${statusCode}, reasonPhrase: ${reasonPhrase}.`);
    this.name = 'OpenPlatformHttpError';
  }
}

/** A configured host, or the origin the app was loaded from when the setting is empty. */
export function openPlatformBase(host: string): string {
  const base = host !== '' ? host : ((globalThis as { location?: { origin?: string } }).location?.origin ?? '');
  return base.replace(/\/+$/, '');
}

/** The character set named by a content type; UTF-8 when none is named or the decoder lacks it. */
export function decoderFor(contentType: string | null | undefined): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // an unknown or unsupported label: fall back below
    }
  }
  return new TextDecoder('utf-8');
}

/**
 * GETs `base` + `path` with the query and parses the body as JSON, decoded with the character set
 * of its content type. The URL may carry a secret: it is never logged, and neither is the body.
 */
export async function getOpenPlatformJson(base: string, path: string, query: Record<string, string>): Promise<unknown> {
  const url = `${base}${path}?${new URLSearchParams(query).toString()}`;
  const response = await fetch(url, { method: 'GET', credentials: 'omit' });
  if (response.status !== 200) throw new OpenPlatformHttpError(response.status, response.statusText);
  const bytes = await response.arrayBuffer();
  return JSON.parse(decoderFor(response.headers.get('content-type')).decode(bytes));
}
