// A lost answer on demand: the next request to an endpoint is handled as usual (what it makes is
// made) but its answer never arrives, the stand-in cutting the connection instead. Later requests
// are answered again. Put over `holdAnswer` to lose a slow answer.
import { NoAnswer } from '../../server/router';
import type { StandIn } from '../../server/standIn';

import { wrapAnswer } from './holdAnswer';

export function loseNextAnswer(server: StandIn, method: 'GET' | 'POST', name: string): void {
  const { restore } = wrapAnswer(server, method, name, (own) => async (ctx) => {
    restore();
    await own(ctx);
    return new NoAnswer();
  });
}
