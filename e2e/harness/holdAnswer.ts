// A slow answer on demand: the stand-in's handler for an endpoint waits until the test lets it
// go, so a test can tap again while the first request is still on its way.
import type { StandIn } from '../../server/standIn';

export function holdAnswer(server: StandIn, method: 'GET' | 'POST', name: string): { release: () => void } {
  const found = server.router.resolve(method, name);
  if (!found || found.suffix.length > 0) throw new Error(`no ${method} ${name} on the stand-in`);
  const { route } = found;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.router.add(method, name, async (ctx) => {
    await gate;
    return route.handler(ctx);
  }, { login: route.login });
  return { release };
}

/**
 * A failing answer on demand: the stand-in answers the endpoint with a server failure (500)
 * while `when` says so (every request by default), as a server in trouble would; `restore` puts
 * the seeded handler back.
 */
export function failAnswer(server: StandIn, method: 'GET' | 'POST', name: string, when: (query: Record<string, string>) => boolean = () => true): { restore: () => void } {
  const found = server.router.resolve(method, name);
  if (!found || found.suffix.length > 0) throw new Error(`no ${method} ${name} on the stand-in`);
  const { route } = found;
  server.router.add(method, name, (ctx) => {
    if (when(ctx.query)) throw new Error(`${name} fails on purpose`);
    return route.handler(ctx);
  }, { login: route.login });
  return { restore: () => void server.router.add(method, name, route.handler, { login: route.login }) };
}
