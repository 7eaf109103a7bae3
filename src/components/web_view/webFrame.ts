// What a browser's frame can tell of the page inside it. A page of another origin is closed to
// the app: its title and its height cannot be read, and those reads answer none.

/** The title of the frame's document: an empty text when it has none; none when it cannot be read. */
export function readFrameTitle(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const doc = frame?.contentDocument;
    if (!doc) return undefined;
    return doc.title ?? '';
  } catch {
    return undefined;
  }
}

/** "document.body.scrollHeight" of the frame's document; none when it cannot be read. */
export function readFrameScrollHeight(frame: HTMLIFrameElement | null): unknown {
  try {
    const body = frame?.contentDocument?.body;
    if (!body) return undefined;
    return body.scrollHeight;
  } catch {
    return undefined;
  }
}

/**
 * A frame reports no loading progress, only its start and its end: the line shows a first tenth
 * while the page loads and goes when it is there.
 */
export const kFrameStartProgress = 10;

/** Width of the load-progress line: screen width × progress / 100 below 100, none at 100. */
export function progressLineWidth(progress: number, screenWidth: number): number {
  if (progress >= 100) return 0;
  return (screenWidth * Math.max(0, progress)) / 100;
}

/**
 * The sandbox of a framed page: scripts, forms and popups, never top navigation or modal dialogs
 * over the app. A page of another origin keeps its own origin (its cookies and storage); an address
 * on the app's own origin runs as an opaque origin instead, so it cannot reach the app's document
 * or its storage.
 *
 * The choice is made once, for the first address, and holds for every later document of the frame:
 * a page of another origin may navigate its frame to an address of the app's origin, and that
 * document keeps "allow-same-origin". The app's origin therefore never serves a document that could
 * run there as the app: the app refuses every frame ("frame-ancestors 'none'") and everything else
 * comes with a sandbox of its own (a "sandbox" Content-Security-Policy), as the stand-in does.
 */
export function frameSandbox(address: string, appOrigin: string | undefined = globalThis.location?.origin): string {
  const base = 'allow-scripts allow-forms allow-popups';
  let origin: string | undefined;
  try {
    origin = new URL(address).origin;
  } catch {
    origin = undefined;
  }
  return origin !== undefined && origin !== appOrigin ? `${base} allow-same-origin` : base;
}
