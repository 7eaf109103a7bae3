// An address the page can draw for a local picture: a file, or a local path (a file of the
// temporary directory, an object or data URL). Made object URLs are revoked when the view lets go.
import { useEffect, useState } from 'react';

import { readLocalFile } from '#/platform/tempFiles';
import { log } from '#/utils/log';

export interface LocalUrl {
  url?: string;
  failed: boolean;
}

export function useLocalUrl(file: Blob | undefined, path: string | undefined): LocalUrl {
  const key = file ?? path;
  const [result, setResult] = useState<LocalUrl & { key: unknown }>({ key: undefined, failed: false });
  // Object and data URLs load as they are.
  const direct = file === undefined && path !== undefined && /^(blob|data):/i.test(path);
  useEffect(() => {
    if (key === undefined || direct) return;
    let url: string | undefined;
    let live = true;
    const source = file ? Promise.resolve(file) : readLocalFile(path!);
    source.then(
      (blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setResult({ key, url, failed: false });
      },
      (error: unknown) => {
        log(`no local picture at ${path}: ${error instanceof Error ? error.message : String(error)}`);
        if (live) setResult({ key, failed: true });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [key, direct, file, path]);
  if (direct) return { url: path, failed: false };
  return result.key === key ? { url: result.url, failed: result.failed } : { failed: false };
}
