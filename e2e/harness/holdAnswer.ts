// Answers on demand: the stand-in's handler for an endpoint is put in another's place for a test,
// which can then hold an answer back (to tap again while the first request is on its way), fail
// it as a server in trouble would, or lose it on the way back (loseAnswer.ts).
import type { Handler, Route } from '../../server/router';
import type { StandIn } from '../../server/standIn';

/**
 * Puts the handler that `wrap` makes of the endpoint's own in its place (the login rule kept);
 * answers the endpoint's own route, and the function that puts it back.
 */
export function wrapAnswer(server: StandIn, method: 'GET' | 'POST', name: string, wrap: (own: Handler) => Handler): { route: Route; restore: () => void } {
  const found = server.router.resolve(method, name);
  if (!found || found.suffix.length > 0) throw new Error(`no ${method} ${name} on the stand-in`);
  const { route } = found;
  server.router.add(method, name, wrap(route.handler), { login: route.login });
  return { route, restore: () => void server.router.add(method, name, route.handler, { login: route.login }) };
}

/** A slow answer: the endpoint's handler waits until the test lets it go. */
export function holdAnswer(server: StandIn, method: 'GET' | 'POST', name: string): { release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  wrapAnswer(server, method, name, (own) => async (ctx) => {
    await gate;
    return own(ctx);
  });
  return { release };
}

/**
 * A failing answer on demand: the stand-in answers the endpoint with a server failure (500)
 * while `when` says so (every request by default), as a server in trouble would; `restore` puts
 * the seeded handler back.
 */
export function failAnswer(server: StandIn, method: 'GET' | 'POST', name: string, when: (query: Record<string, string>) => boolean = () => true): { restore: () => void } {
  const { restore } = wrapAnswer(server, method, name, (own) => (ctx) => {
    if (when(ctx.query)) throw new Error(`${name} fails on purpose`);
    return own(ctx);
  });
  return { restore };
}
