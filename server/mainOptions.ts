// The options `npm start` (server/main.ts) starts the stand-in with, from its command line:
//   [PORT] [--static DIR] [--no-gzip]
// PORT 0 picks a free port; --no-gzip sends encrypted answers uncompressed. It records nothing
// (`record` stays off): on a local network, nothing a peer sends is kept.
import { resolve } from 'node:path';

import type { StandInOptions } from './standIn';

export function mainOptions(args: string[]): StandInOptions & { port: number } {
  const staticAt = args.indexOf('--static');
  const staticDir = staticAt >= 0 ? resolve(args[staticAt + 1] ?? 'dist') : undefined;
  const portArg = args.find((a, i) => /^\d+$/.test(a) && args[i - 1] !== '--static');
  const port = portArg === undefined ? 8080 : Number(portArg);
  return { port, staticDir, gzip: !args.includes('--no-gzip') };
}
