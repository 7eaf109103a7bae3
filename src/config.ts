// Every configuration value of the client, read from Vite environment variables at build time
// (VITE_*), or from the process environment when core modules run under Node (the stand-in
// server, unit tests). The defaults match the stand-in server in `server/`; a real build sets
// its own values. No secret is written in any other file, logged or shown.

import { kNoBrowserOrigin, kPictureRoute, kVideoFolder } from '#/consts/pictureRoute';

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  if (viteEnv && Object.keys(viteEnv).length > 0) return viteEnv;
  const nodeEnv = (globalThis as { process?: { env?: Env } }).process?.env;
  return nodeEnv ?? {};
}

const env = readEnv();

/**
 * Where pictures live when no bucket is configured: the picture route of the application server
 * (of the origin the app was loaded from when that setting is empty, as for an empty web-site
 * setting), which the stand-in server answers.
 */
const pictureBase = `${siteBase(setting('APP_HOST', '')) || kNoBrowserOrigin}${kPictureRoute}`;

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
  /**
   * The public-address echo service: any address that answers the caller's public IPv4 address
   * as plain text. Empty means none is asked, and the client information carries no "ip".
   */
  ipEchoUrl: setting('IP_ECHO_URL', ''),
  /**
   * The app's version name and build number where the platform has no package information (a
   * browser); an installed app reports its own.
   */
  appVersionName: setting('APP_VERSION_NAME', '0.1.0'),
  appVersionCode: setting('APP_VERSION_CODE', '1'),
  /** The payload key shared with the server: standard Base64 of 16 bytes. */
  payloadKey: setting('PAYLOAD_KEY', 'c3RhbmQtaW4tdGVzdGtleQ=='),
  /** The built-in guest account used for requests without a session token. */
  guestLoginName: setting('GUEST_LOGIN_NAME', 'j-mcrjs'),
  guestPassword: setting('GUEST_PASSWORD', '00000000-0000-4000-8000-000000000000'),
  /** The maker's mobile site (deep links, shared pages); empty means the app's own origin. */
  mobileSiteHost: setting('MOBILE_SITE_HOST', 'http://m.localhost'),
  /**
   * The maker's short links: their base address (scheme and host). A link on this host is
   * resolved through the server before it is routed.
   */
  shortLinkHost: setting('SHORT_LINK_HOST', 'http://s.localhost'),
  /**
   * The maker's main web site, which serves "UseProtocol.html", "PrivacyPolicy.html",
   * "ExpDes.html" and "VipDes.html"; its pages are loaded with the scheme given here. Empty means
   * the app's own origin, where the stand-in server serves development versions of them.
   */
  websiteHost: setting('WEBSITE_HOST', ''),
  /**
   * The map's tile source as a Leaflet URL template ("https://{s}.example.com/{z}/{x}/{y}.png").
   * Empty means none: the map is a plain background with its markers, which works offline.
   */
  mapTileUrl: setting('MAP_TILE_URL', ''),
  /** The attribution text that the tile source asks to be shown, if any. */
  mapTileAttribution: setting('MAP_TILE_ATTRIBUTION', ''),
  /** The update service's app key, a UUID text of 36 characters, sent with every version check. */
  updateAppKey: setting('UPDATE_APP_KEY', '5374616e-642d-4100-8000-757064617465'),
  /** The operating company named in the privacy consent text. */
  companyName: setting('COMPANY_NAME', 'Quon运营团队'),
  /** The contact e-mail address of the privacy consent text. */
  contactEmail: setting('CONTACT_EMAIL', 'service@quon.localhost'),
  /**
   * How often (ms) an open chat asks for its newest messages where no push channel brings them
   * (a browser); 0 turns the asking off.
   */
  chatNewestPollMs: Number(setting('CHAT_NEWEST_POLL_MS', '5000')),
  /** The header picture of a profile whose member has neither a background nor an avatar. */
  defaultProfileBg: setting('DEFAULT_PROFILE_BG', `${pictureBase}default_profile_bg.jpg`),
  /** The guest's avatar picture (the mine tab's header while nobody is logged in). */
  guestAvatar: setting('GUEST_AVATAR', `${pictureBase}guest_avatar.jpg`),
  /**
   * Public base of the Qiniu picture bucket, ending in "/". Empty means the picture route of the
   * origin the app was loaded from, where the stand-in server serves uploads and drawn pictures.
   */
  qnImageBase: setting('QN_IMAGE_BASE', pictureBase),
  /**
   * Public base of the Qiniu video bucket, ending in "/"; empty as for `qnImageBase`, below it. The
   * bucket is also published over plain HTTP, which an HTTPS page may not load (mixed content), so
   * a real build gives the scheme that fits its application host.
   */
  qnVideoBase: setting('QN_VIDEO_BASE', `${pictureBase}${kVideoFolder}`),
  /**
   * The domain under which both buckets are published: URLs that hold it get thumbnail queries.
   * Empty means the picture route of the app's origin. A build that sets the bases sets it too.
   */
  qnDomain: setting('QN_DOMAIN', pictureBase),
  /**
   * The cloud store's upload host as a URL with its scheme (for example "https://up.example.com").
   * Empty means the application host followed by "/qiniu", where the stand-in server emulates the
   * store's uploads.
   */
  qnUploadHost: setting('QN_UPLOAD_HOST', ''),
  /** The WeChat open-platform application id, passed to the SDK and to the access-token request. */
  wechatAppId: setting('WECHAT_APP_ID', 'wx5374616e64496e31'),
  /**
   * The WeChat application secret (32 hexadecimal digits). It is sent only in the access-token
   * request of a WeChat login, never logged or shown. The default is the stand-in server's.
   */
  wechatAppSecret: setting('WECHAT_APP_SECRET', '5374616e642d696e2d7765636861742e'),
  /** The account id ("gh_…" user name) of the WeChat mini program that mini-program cards open. */
  wechatMiniProgramId: setting('WECHAT_MINI_PROGRAM_ID', 'gh_5374616e64496e'),
  /** The QQ open-platform application id: QQ registration and "oauth_consumer_key". */
  qqAppId: setting('QQ_APP_ID', '101000001'),
  /** The app's universal link, passed to the WeChat and QQ SDKs on registration. */
  universalLink: setting('UNIVERSAL_LINK', 'https://quon.localhost/app/'),
  /**
   * Base address of the WeChat open platform's HTTPS interface (a real build: the platform's
   * API host). Empty means the origin the app was loaded from, where the stand-in server answers
   * the same paths.
   */
  wechatApiHost: setting('WECHAT_API_HOST', ''),
  /** Base address of the QQ open platform's HTTPS interface; empty as for `wechatApiHost`. */
  qqApiHost: setting('QQ_API_HOST', ''),
} as const;

export type Config = typeof config;

/**
 * A site's base address without a trailing "/": the configured one, or, when that is empty, the
 * origin the app was loaded from (as for the server host); empty where there is none (Node).
 */
export function siteBase(host: string): string {
  const trimmed = host.replace(/\/+$/, '');
  if (trimmed !== '') return trimmed;
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
}
