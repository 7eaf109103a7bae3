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
  /** The two preset development servers of the host switcher (defaults of `hostByHome` and `hostByCompany`). */
  devHostByHome: setting('DEV_HOST_BY_HOME', 'http://localhost:8080'),
  devHostByCompany: setting('DEV_HOST_BY_COMPANY', 'http://127.0.0.1:8080'),
  /** Host (and port) of the presence socket; empty means the host the app was loaded from. */
  socketHost: setting('SOCKET_HOST', ''),
  /** The payload key shared with the server: standard Base64 of 16 bytes. */
  payloadKey: setting('PAYLOAD_KEY', 'c3RhbmQtaW4tdGVzdGtleQ=='),
  /** The built-in guest account used for requests without a session token. */
  guestLoginName: setting('GUEST_LOGIN_NAME', 'j-mcrjs'),
  guestPassword: setting('GUEST_PASSWORD', '00000000-0000-4000-8000-000000000000'),
  /** The maker's mobile site (deep links, shared pages). */
  mobileSiteHost: setting('MOBILE_SITE_HOST', 'http://m.localhost'),
  /** The maker's main web site, which serves "UseProtocol.html" and "PrivacyPolicy.html" (plain HTTP). */
  websiteHost: setting('WEBSITE_HOST', 'http://www.localhost'),
  /** The operating company named in the privacy consent text. */
  companyName: setting('COMPANY_NAME', 'Quon运营团队'),
  /** The contact e-mail address of the privacy consent text. */
  contactEmail: setting('CONTACT_EMAIL', 'service@quon.localhost'),
  /** Public base of the Qiniu picture bucket, ending in "/". */
  qnImageBase: setting('QN_IMAGE_BASE', 'https://img.qnstore.localhost/'),
  /**
   * Public base of the Qiniu video bucket, ending in "/". The bucket is also published over plain
   * HTTP, which an HTTPS page may not load (mixed content), so the default takes the scheme of the
   * application host (of the page itself when that is empty; HTTPS outside a browser).
   */
  qnVideoBase: setting(
    'QN_VIDEO_BASE',
    `${/^http:/i.test(setting('APP_HOST', '') || (globalThis.location?.protocol ?? '')) ? 'http' : 'https'}://video.qnstore.localhost/`,
  ),
  /** The domain under which both buckets are published: URLs that hold it get thumbnail queries. */
  qnDomain: setting('QN_DOMAIN', 'qnstore.localhost'),
} as const;

export type Config = typeof config;
