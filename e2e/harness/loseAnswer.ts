// A lost answer on demand: the next request to an endpoint is handled as usual (what it makes is
// made) but its answer never arrives, the stand-in cutting the connection instead. Later requests
// are answered again. Put over `holdAnswer` to lose a slow answer.
import { NoAnswer } from '../../server/router';
import type { StandIn } from '../../server/standIn';

export function loseNextAnswer(server: StandIn, method: 'GET' | 'POST', name: string): void {
  const found = server.router.resolve(method, name);
  if (!found || found.suffix.length > 0) throw new Error(`no ${method} ${name} on the stand-in`);
  const { route } = found;
  server.router.add(method, name, async (ctx) => {
    server.router.add(method, name, route.handler, { login: route.login });
    await route.handler(ctx);
    return new NoAnswer();
  }, { login: route.login });
}
