// The app's code comes in pieces fetched when first needed (a page, a tab, a menu, a sheet, a
// viewer). Such a fetch fails in two ways that need different words: the network is gone (a retry
// succeeds once it is back), or the server no longer has the file because a newer build replaced
// this one (no retry of the same address can succeed: the app has to load again). A module that
// arrived and then threw is neither: that is a fault in the code, and it is passed on as it is.
import { log } from './log';
import { timeLimit } from './timeLimit';

/** The text of code that could not be fetched: the request road's text for a failed connection. */
export const kCodeLoadFailedText = '网络连接不可用，请检查网络';
/** The text of code that a newer build replaced on the server. */
export const kAppUpdatedText = '应用已更新';
export const kRetryText = '点击重试';
export const kReloadText = '点击重新加载';

/** Code that could not be fetched. Its text is what the user is told. */
export class CodeLoadError extends Error {
  constructor(
    cause: unknown,
    /** Makes the next render fetch the code again (a lazy component keeps its failure for good). */
    readonly retry: () => void = () => {},
    /** The server no longer has the code: a newer build replaced this one. */
    readonly updated = false,
    message = updated ? 'the code was replaced by a newer build on the server' : 'the code could not be fetched',
  ) {
    super(message, { cause });
    this.name = 'CodeLoadError';
  }

  /** What the user is told. */
  get text(): string {
    return this.updated ? kAppUpdatedText : kCodeLoadFailedText;
  }

  /** The label of the retry: a new fetch, or a reload of the app. */
  get actionText(): string {
    return this.updated ? kReloadText : kRetryText;
  }

  /** The views that print an error show its text. */
  override toString(): string {
    return this.text;
  }
}

// What the browsers reject a failed `import()` with (Chromium, Firefox, Safari), and the build's
// own helper when a style sheet that comes with a piece fails. A module that was fetched and threw
// rejects with its own error instead.
const kFetchFailure = /dynamically imported module|importing a module script failed|unable to preload css/i;

/** Whether an error is a failed fetch of code, not a fault of code that ran. */
export function isCodeFetchFailure(error: unknown): error is Error {
  return error instanceof Error && kFetchFailure.test(error.message);
}

/** The address named by a browser's message, if any. */
export function codeUrlIn(message: string): string | undefined {
  return /\bhttps?:\/\/[^\s'"]+/.exec(message)?.[0];
}

/** What the server answers for a file of the build now: gone, there, or no answer at all. */
export type CodeOnServer = 'gone' | 'there' | 'unreachable';

export interface CodeLoadPlatform {
  /** Asks the server for a file of the build. */
  probe(url: string): Promise<CodeOnServer>;
  /** The files a script of the build imports (its static imports), as addresses; none when unreadable. */
  importsOf(url: string): Promise<string[]>;
  /** Loads the app again (the newer build). */
  reload(): void;
}

/** A few seconds at most: a slow network must not keep the failure from being shown. */
const kProbeMs = 5000;


async function fetchProbe(url: string): Promise<CodeOnServer> {
  let answer: Response;
  try {
    answer = await fetch(url, { cache: 'no-store', credentials: 'same-origin', ...timeLimit(kProbeMs) });
  } catch {
    return 'unreachable';
  }
  void answer.body?.cancel().catch(() => undefined);
  // A host that answers its start page for any missing file says the same as a 404.
  if (answer.status === 404 || answer.status === 410) return 'gone';
  if (answer.ok && (answer.headers.get('content-type') ?? '').includes('text/html')) return 'gone';
  return 'there';
}

// The build's scripts name the files they import as "./name-hash.js" (`import{…}from"./x.js"`,
// `import"./x.js"`, `export{…}from"./x.js"`); a dynamic `import("./x.js")` is no import of the
// module itself, and the pattern leaves it out.
const kStaticImport = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.{1,2}\/[^"'\s]+\.js)["']/g;

/** The static imports named in a script's text, resolved against its address. */
export function staticImportsIn(text: string, url: string): string[] {
  return [...new Set([...text.matchAll(kStaticImport)].map((m) => new URL(m[1]!, url).href))];
}

async function fetchImports(url: string): Promise<string[]> {
  try {
    // The browser has just fetched the file: its own cache answers.
    const answer = await fetch(url, { credentials: 'same-origin', ...timeLimit(kProbeMs) });
    return answer.ok ? staticImportsIn(await answer.text(), url) : [];
  } catch {
    return [];
  }
}

/** The browser's means; tests put fakes in its place. */
export const codeLoadPlatform: CodeLoadPlatform = {
  probe: fetchProbe,
  importsOf: fetchImports,
  reload: () => globalThis.location.reload(),
};

/** At most this many files of a module's imports are asked about. */
const kMostProbed = 200;

/**
 * How long the walk through a failed module's imports may take in all. The member waits for its
 * answer with nothing shown (a tap that fetches code): once it runs out, the failure is told as
 * the network's, whose retry works if the link comes back.
 */
export const codeLoadLimits = { walkMs: 8000 };

/**
 * Whether a file among the imports of `url` (which is there), and theirs in turn, is gone from the
 * server: the browser names the module it was asked to import, also when what could not be
 * fetched is a file that module imports. The start's own script, which ran, and the files it
 * had preloaded are known to be there. The files of one level of imports are asked about at once;
 * a file gone answers "updated", a file that does not answer (and the walk's deadline) the
 * network's failure.
 */
async function importGone(url: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), codeLoadLimits.walkMs)));
  try {
    return await Promise.race([walkImports(url), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function walkImports(url: string): Promise<boolean> {
  const known = new Set([import.meta.url, url, ...preloadedFiles()]);
  let level = [url];
  let probed = 0;
  while (level.length > 0) {
    const next: string[] = [];
    for (const files of await Promise.all(level.map((file) => codeLoadPlatform.importsOf(file)))) {
      for (const file of files) {
        if (known.has(file)) continue;
        known.add(file);
        next.push(file);
      }
    }
    probed += next.length;
    if (probed > kMostProbed) return false;
    const states = await Promise.all(next.map((file) => codeLoadPlatform.probe(file)));
    if (states.includes('gone')) return true;
    if (states.includes('unreachable')) return false;
    level = next;
  }
  return false;
}

/** The scripts the page preloaded with the start (they ran before anything could fail). */
function preloadedFiles(): string[] {
  if (typeof document === 'undefined') return [];
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href);
}

/** How a failure of code fetched by a tap is shown: the navigation's notice, registered at start. */
type NoticeShower = (error: CodeLoadError, retry: () => void) => void;
let showNotice: NoticeShower = (error) => log(`code could not be fetched (no notice yet): ${String(error.cause)}`);

export function registerCodeLoadNotice(show: NoticeShower): void {
  showNotice = show;
}

/**
 * What a failed fetch of code means for the user: a `CodeLoadError` (with `retry`), `updated` when
 * the server no longer has the file or one it imports; any other error comes back unchanged. The
 * file asked for is the one the browser names; a browser that names none is asked about this
 * module's own file, which a newer build replaces as well.
 */
export async function codeLoadFailure(error: unknown, retry?: () => void): Promise<unknown> {
  if (!isCodeFetchFailure(error)) return error;
  const url = codeUrlIn(error.message) ?? import.meta.url;
  if (!/^https?:/.test(url)) return new CodeLoadError(error, retry, false);
  const state = await codeLoadPlatform.probe(url);
  const updated = state === 'gone' || (state === 'there' && url !== import.meta.url && (await importGone(url)));
  return new CodeLoadError(error, retry, updated);
}

/**
 * Runs `run` with the module `load` fetches (code a tap needs: the photo browser, a card's sheets,
 * a link's opener). A failed fetch shows the notice, whose retry runs the whole again; a module that
 * arrived and threw, and a failure of `run`, go to the caller.
 */
export async function withCode<M>(load: () => Promise<M>, run: (module: M) => unknown): Promise<void> {
  let module: M;
  try {
    module = await load();
  } catch (error) {
    const failure = await codeLoadFailure(error);
    if (!(failure instanceof CodeLoadError)) throw failure;
    showNotice(failure, () => void withCode(load, run));
    return;
  }
  await run(module);
}
