// Starts the stand-in server from the command line:
//   tsx server/main.ts [PORT] [--static DIR] [--no-gzip]
// PORT 0 picks a free port; --no-gzip sends encrypted answers uncompressed (mainOptions.ts).
// Prints the address to open.
import { networkInterfaces } from 'node:os';

import { mainOptions } from './mainOptions';
import { startStandIn } from './standIn';

const standIn = await startStandIn(mainOptions(process.argv.slice(2)));
console.log(`stand-in server listening on ${standIn.url}`);
for (const list of Object.values(networkInterfaces())) {
  for (const a of list ?? []) {
    if (a.family === 'IPv4' && !a.internal) console.log(`  on the local network: http://${a.address}:${standIn.port}`);
  }
}
