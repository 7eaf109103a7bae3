// A lost answer on demand: the next request to an endpoint is handled as usual (what it makes is
// made) but its answer never arrives, the stand-in cutting the connection instead. Later requests
// are answered again. Put over `holdAnswer` to lose a slow answer. `loseNextRequest` loses the
// request itself on its way: nothing is handled, and the phone sees the same cut connection.
import { NoAnswer } from '../../server/router';
import type { StandIn } from '../../server/standIn';

import { wrapAnswer } from './holdAnswer';

/** Loses the answer of the next request to the endpoint for which `when` holds (the next one by default). */
export function loseNextAnswer(server: StandIn, method: 'GET' | 'POST', name: string, when: () => boolean = () => true): void {
  const { restore } = wrapAnswer(server, method, name, (own) => async (ctx) => {
    if (!when()) return own(ctx);
    restore();
    await own(ctx);
    return new NoAnswer();
  });
}

export function loseNextRequest(server: StandIn, method: 'GET' | 'POST', name: string): void {
  const { restore } = wrapAnswer(server, method, name, () => () => {
    restore();
    return new NoAnswer();
  });
}
