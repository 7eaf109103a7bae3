// The one printing road of the app: every line carries the prefix "Interceptor: " and there are no
// levels. Nothing secret (keys, passwords, tokens, plaintext bodies) is ever passed to it.

export type LogSink = (line: string) => void;

const buildEnv = (import.meta as { env?: { PROD?: boolean; MODE?: string } }).env;

/**
 * Whether the debug lines are printed: in development, under Node and in the test build the
 * browser tests use ("e2e" mode); a production build prints none (uncaught errors still go out
 * through their own printer).
 */
export function debugLogOn(env: { PROD?: boolean; MODE?: string } | undefined): boolean {
  return !(env?.PROD === true && env.MODE !== 'e2e');
}

export const kDebugLog: boolean = debugLogOn(buildEnv);

let sink: LogSink = kDebugLog ? (line) => console.log(line) : () => {};

export function log(...parts: unknown[]): void {
  sink(`Interceptor: ${parts.map(textOf).join(' ')}`);
}

/** Replaces where lines go (tests capture them; the shell may forward them). Returns the old sink. */
export function setLogSink(next: LogSink): LogSink {
  const old = sink;
  sink = next;
  return old;
}

function textOf(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
