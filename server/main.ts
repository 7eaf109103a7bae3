// Starts the stand-in server from the command line:
//   tsx server/main.ts [PORT] [--static DIR] [--no-gzip]
// PORT 0 picks a free port; --no-gzip sends encrypted answers uncompressed. Prints the address to open.
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { startStandIn } from './standIn';

const args = process.argv.slice(2);
const staticAt = args.indexOf('--static');
const staticDir = staticAt >= 0 ? resolve(args[staticAt + 1] ?? 'dist') : undefined;
const portArg = args.find((a, i) => /^\d+$/.test(a) && args[i - 1] !== '--static');
const port = portArg === undefined ? 8080 : Number(portArg);

const standIn = await startStandIn({ port, staticDir, gzip: !args.includes('--no-gzip') });
console.log(`stand-in server listening on ${standIn.url}`);
for (const list of Object.values(networkInterfaces())) {
  for (const a of list ?? []) {
    if (a.family === 'IPv4' && !a.internal) console.log(`  on the local network: http://${a.address}:${standIn.port}`);
  }
}
