// The app's temporary directory and the reading of local files.
//
// A browser has no file system the app may write to, so the temporary directory lives in memory
// for the life of the page, as a phone's cache folder lives until the system clears it: files
// are Blobs under paths "/tmp/NAME". Local files that the app did not write (a picked picture,
// an edited one) are addressed by object URLs ("blob:…"), which `readLocalFile` reads as well.

export const kTempDir = '/tmp';

export interface TempFiles {
  /** The temporary directory, without a trailing "/". */
  readonly dir: string;
  exists(path: string): Promise<boolean>;
  /** The file's content; fails when there is no such file. */
  read(path: string): Promise<Blob>;
  /** Creates or replaces the file. */
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  /** Moves a file, replacing any file at the target; fails when the source is missing. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; fails when there is no such file. */
  delete(path: string): Promise<void>;
}

export class FileMissingError extends Error {
  constructor(readonly path: string) {
    super(`no such file: ${path}`);
    this.name = 'FileMissingError';
  }
}

export function memoryTempFiles(dir: string = kTempDir): TempFiles {
  const files = new Map<string, Blob>();
  const need = (path: string): Blob => {
    const found = files.get(path);
    if (!found) throw new FileMissingError(path);
    return found;
  };
  return {
    dir,
    exists: async (path) => files.has(path),
    read: async (path) => need(path),
    write: async (path, data) => {
      files.set(path, data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
    },
    rename: async (from, to) => {
      const blob = need(from);
      files.delete(from);
      files.set(to, blob);
    },
    delete: async (path) => {
      need(path);
      files.delete(path);
    },
  };
}

let current: TempFiles = memoryTempFiles();

/** The temporary directory in use. */
export function tempFiles(): TempFiles {
  return current;
}

/** Replaces the temporary directory (tests, a native shell); returns the previous one. */
export function setTempFiles(next: TempFiles): TempFiles {
  const previous = current;
  current = next;
  return previous;
}

/** The last "/" segment of a path. */
export function baseName(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1] ?? '';
}

/**
 * The content of a local file: a file of the temporary directory, or an object or data URL.
 * Fails with `FileMissingError` when nothing can be read there.
 */
export async function readLocalFile(path: string): Promise<Blob> {
  const temp = tempFiles();
  if (path.startsWith(`${temp.dir}/`)) return temp.read(path);
  if (/^(blob|data):/i.test(path)) {
    const answer = await fetch(path).catch(() => undefined);
    if (!answer || !answer.ok) throw new FileMissingError(path);
    return answer.blob();
  }
  throw new FileMissingError(path);
}

/** A local file as a `File` named `name` (default: its last path segment). */
export async function localFileAsFile(path: string, name?: string): Promise<File> {
  const blob = await readLocalFile(path);
  if (blob instanceof File && name === undefined) return blob;
  return new File([blob], name ?? (baseName(path) || 'file'), { type: blob.type });
}
