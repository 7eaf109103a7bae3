// Handlers of the stand-in server, keyed by method and endpoint name ("user/info",
// "lotteryPlan"…). A path's rest is matched against the longest registered name that it starts
// with; what follows the name is the suffix (an id, or "ID/addLuckyFactor/N").
import type { StandInState, StandInUser } from './state';

export interface RequestContext {
  method: string;
  name: string;
  /** The decoded path segments after the name. */
  suffix: string[];
  query: Record<string, string>;
  /** The decrypted JSON body of a POST, or undefined. */
  body: unknown;
  /** The logged-in user, or undefined for the guest. */
  user: StandInUser | undefined;
  clientInfo: Record<string, unknown>;
  state: StandInState;
  /** Prints a line on the stand-in's console (nothing when it runs quiet). */
  say?: (line: string) => void;
  /** The origin the client reached the stand-in at ("http://host:port"), for addresses it serves. */
  origin?: string;
  /** The address the request came from (the peer of its connection). */
  address?: string;
}

/** A failure answer: the envelope's "error" (a text or an object) and its "status". */
export class Failure extends Error {
  constructor(
    readonly error: unknown,
    readonly status: number | string = 0,
  ) {
    super(typeof error === 'string' ? error : JSON.stringify(error));
  }
}

/** Wraps a handler's result to choose how it is sent. */
export class Answer {
  constructor(
    readonly value: unknown,
    readonly options: { encrypt?: boolean; gzip?: boolean } = {},
  ) {}
}

/**
 * An answer sent exactly as given, outside the envelope: any HTTP status, content type and body
 * (a gateway's HTML error page, a damaged envelope, bytes that are no text). For tests.
 */
export class RawAnswer {
  constructor(
    readonly body: string | Uint8Array,
    readonly options: { status?: number; contentType?: string } = {},
  ) {}

  /** A JSON body (an envelope of any shape) with a chosen HTTP status. */
  static json(value: unknown, status = 200): RawAnswer {
    return new RawAnswer(JSON.stringify(value), { status, contentType: 'application/json; charset=utf-8' });
  }
}

/**
 * No answer: the handler has done its work, then the connection is cut as the answer begins, as
 * when a phone's network drops on the way back. For tests.
 */
export class NoAnswer {}

export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

export interface Route {
  method: string;
  name: string;
  handler: Handler;
  /** Refuse the guest with the login-needed code. */
  login?: boolean;
}

export class Router {
  readonly #routes = new Map<string, Route>();

  /** Forgets every route (the stand-in's reset registers the seeded ones again). */
  clear(): void {
    this.#routes.clear();
  }

  add(method: string, name: string, handler: Handler, options: { login?: boolean } = {}): this {
    this.#routes.set(`${method.toUpperCase()} ${name}`, { method: method.toUpperCase(), name, handler, ...options });
    return this;
  }

  get(name: string, handler: Handler, options?: { login?: boolean }): this {
    return this.add('GET', name, handler, options);
  }

  post(name: string, handler: Handler, options?: { login?: boolean }): this {
    return this.add('POST', name, handler, options);
  }

  delete(name: string, handler: Handler, options?: { login?: boolean }): this {
    return this.add('DELETE', name, handler, options);
  }

  /** The route for a method and a path rest, with the decoded suffix segments. */
  resolve(method: string, rest: string): { route: Route; suffix: string[] } | undefined {
    const segments = rest.split('/');
    for (let n = segments.length; n > 0; n--) {
      const name = segments.slice(0, n).map(safeDecode).join('/');
      const route = this.#routes.get(`${method} ${name}`);
      if (route) return { route, suffix: segments.slice(n).map(safeDecode) };
    }
    return undefined;
  }
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
