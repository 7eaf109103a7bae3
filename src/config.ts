// Every configuration value of the client, read from Vite environment variables at build time
// (VITE_*), or from the process environment when core modules run under Node (the stand-in
// server, unit tests). The defaults match the stand-in server in `server/`; a real build sets
// its own values. No secret is written in any other file, logged or shown.

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  if (viteEnv && Object.keys(viteEnv).length > 0) return viteEnv;
  const nodeEnv = (globalThis as { process?: { env?: Env } }).process?.env;
  return nodeEnv ?? {};
}

const env = readEnv();

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /**
   * The application server's base address, without a trailing "/" (the default of the local
   * setting `appHost`). Empty means the origin the app was loaded from, which is how the
   * development server and the browser tests reach the stand-in server.
   */
  productionHost: setting('APP_HOST', ''),
  /** Host (and port) of the presence socket; empty means the host the app was loaded from. */
  socketHost: setting('SOCKET_HOST', ''),
  /** The payload key shared with the server: standard Base64 of 16 bytes. */
  payloadKey: setting('PAYLOAD_KEY', 'c3RhbmQtaW4tdGVzdGtleQ=='),
  /** The built-in guest account used for requests without a session token. */
  guestLoginName: setting('GUEST_LOGIN_NAME', 'j-mcrjs'),
  guestPassword: setting('GUEST_PASSWORD', '00000000-0000-4000-8000-000000000000'),
  /** The maker's mobile site (deep links, shared pages). */
  mobileSiteHost: setting('MOBILE_SITE_HOST', 'http://m.localhost'),
} as const;

export type Config = typeof config;
