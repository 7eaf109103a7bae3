import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import type { AtRule as AtRuleNode, Plugin } from 'postcss';
import { defineConfig, loadEnv, type Plugin as VitePlugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { licenseNotices } from './scripts/licenseNotices.js';
import { precacheIntegrity } from './scripts/precacheIntegrity.js';
import { precompress } from './scripts/precompress.js';

// antd-mobile's style sheets load after ours with the same specificity, so a restyled component
// (the search bar's field, a dialog's body) would show antd-mobile's look. Every antd-mobile sheet
// is wrapped in the cascade layer "antd-mobile"; our own sheets stay outside any layer, and styles
// outside a layer win over layered ones whatever their order or specificity. One mechanism for the
// whole app: no rule of ours needs a specificity bump to beat antd-mobile.
export const antdMobileLayerName = 'antd-mobile';

const antdMobileSheet = /[\\/]node_modules[\\/]antd-mobile[\\/]/;

export function antdMobileLayer(): Plugin {
  return {
    postcssPlugin: 'antd-mobile-layer',
    Once(root, { AtRule }) {
      const file = root.source?.input.file ?? '';
      if (!antdMobileSheet.test(file) || root.nodes.length === 0) return;
      // `@charset` and `@import` must stay at the top of a sheet, outside any block.
      const keep = root.nodes.filter((n) => n.type === 'atrule' && ['charset', 'import'].includes((n as AtRuleNode).name));
      const layer = new AtRule({ name: 'layer', params: antdMobileLayerName, raws: { afterName: ' ', between: ' ' } });
      layer.append(root.nodes.filter((n) => !keep.includes(n)));
      root.removeAll();
      root.append(...keep, layer);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The Content-Security-Policy of the built app, written into index.html as a meta tag (for any
// static host); the stand-in server also sends it as a header, with `frame-ancestors 'none'`.
// No inline or evaluated script ('wasm-unsafe-eval' for the video tools' WebAssembly); style sheets
// only from the app (the theme's colours are a static sheet), style attributes inline (React's and
// antd-mobile's positioning). Pictures, media and requests go
// to the app's origin and the configured hosts; the in-app browser frames any web page, as links
// and banners may name any site.

type Env = Record<string, string | undefined>;

/** The origin of an address, with `*.` for a "{s}" subdomain template; none when it is no URL. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.replace('{s}.', 'x-sub.'));
    return url.origin.replace('//x-sub.', '//*.');
  } catch {
    return undefined;
  }
}

/** The policy for these settings (`VITE_*` names; the defaults are those of src/config.ts). */
export function contentSecurityPolicy(env: Env): string {
  const get = (name: string, fallback = '') => (env[`VITE_${name}`] ? env[`VITE_${name}`]! : fallback);
  // Without a bucket setting, pictures and videos come from the app's own origin ('self').
  const video = originOf(get('QN_VIDEO_BASE'));
  const image = originOf(get('QN_IMAGE_BASE'));
  const app = originOf(get('APP_HOST'));
  const socket = get('SOCKET_HOST');
  const sockets = socket ? [`ws://${socket.replace(/^\w+:\/\//, '')}`, `wss://${socket.replace(/^\w+:\/\//, '')}`] : [];
  const list = (...items: (string | undefined)[]) => [...new Set(items.filter((x): x is string => !!x))].join(' ');
  const stores = [image, video];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "font-src 'self' data:",
    "manifest-src 'self'",
    `img-src ${list("'self'", 'data:', 'blob:', ...stores, originOf(get('MAP_TILE_URL')))}`,
    `media-src ${list("'self'", 'data:', 'blob:', ...stores)}`,
    `connect-src ${list("'self'", 'data:', 'blob:', app, ...sockets, ...stores, originOf(get('QN_UPLOAD_HOST')), originOf(get('WECHAT_API_HOST')), originOf(get('QQ_API_HOST')), originOf(get('IP_ECHO_URL')))}`,
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function contentSecurityPolicyMeta(mode: string): VitePlugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Every build first brings the build-time model readers and the static colour sheet up to date
 * (scripts/gen-readers.ts, scripts/gen-theme-css.ts), so a model or colour changed or merged since
 * never falls back to run-time code or an injected style (which the policy refuses); a changed
 * generated file is then committed.
 */
function buildTimeReaders(): VitePlugin {
  return {
    name: 'build-time-readers',
    apply: 'build',
    buildStart() {
      execFileSync('npx', ['tsx', 'scripts/gen-readers.ts', '--quiet'], { stdio: 'inherit' });
      execFileSync('npx', ['tsx', 'scripts/gen-theme-css.ts', '--quiet'], { stdio: 'inherit' });
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The service worker (vite-plugin-pwa's generateSW, Workbox inside): it precaches every file of
// the build that the app may ask for, so the app starts without a network, and serves a tab the
// files of its own version until the next start. Server answers are not its business: the app's
// per-user cache keeps those. The web app manifest and the icons are static files of public/, in
// every build; the worker only in a production build and in a test build asked for with
// QUON_SERVICE_WORKER=1 (the worker's own browser tests), never in the development server.

/** Whether this build carries the service worker. */
function buildsServiceWorker(command: 'build' | 'serve', mode: string, env: Env = process.env): boolean {
  return command === 'build' && (mode === 'production' || env.QUON_SERVICE_WORKER === '1');
}

function serviceWorker(on: boolean): PluginOption[] {
  // The build folder the worker's files are read from, known once the plugin has resolved it.
  let precacheFolder = '';
  return [
    {
      // The page side registers the worker only where the build has one (src/platform/serviceWorker.ts).
      name: 'service-worker-flag',
      config: () => ({ define: { __QUON_SERVICE_WORKER__: JSON.stringify(on) } }),
    },
    VitePWA({
      disable: !on,
      strategies: 'generateSW',
      filename: 'sw.js',
      // Registered by the app itself once its first screen is up; the manifest is public/'s own.
      injectRegister: false,
      manifest: false,
      // The worker is written before the precompress step runs, so it is compressed like the rest.
      integration: {
        closeBundleOrder: 'pre',
        beforeBuildServiceWorker: (resolved) => {
          precacheFolder = resolved.workbox.globDirectory ?? precacheFolder;
        },
      },
      workbox: {
        // The app's code, styles, pages and pictures; not the video tools (32 MB, fetched only when
        // a video is saved) nor the precompressed copies of the files.
        globPatterns: ['**/*.{html,js,css,json,webmanifest,svg,png,woff2}'],
        globIgnores: ['**/ffmpeg-core-*', '**/*.br', '**/*.gz'],
        // Each entry carries the hash of its built file: a body the origin answers otherwise during
        // the install fails it, and nothing but the build is ever stored (scripts/precacheIntegrity.ts).
        manifestTransforms: [precacheIntegrity(() => precacheFolder)],
        // Only the app's own address (its pages live in the hash; a deep link in the query) starts
        // from the precached page; the server's pages and every other address go to the network.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
        // A new version waits until no tab of the old one is open, or until the member asks for
        // it ("SKIP_WAITING"); the first one takes the tab that installed it at once.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}

/** The chunks of the home and of its first tab (see src/pages/home_tab/index.ts). */
const firstScreenChunk = /(^|\/)(HomeTabPage|TopicPage)-[\w-]+\.js$/;

export default defineConfig(({ command, mode }) => ({
  plugins: [buildTimeReaders(), react(), contentSecurityPolicyMeta(mode), ...licenseNotices(), ...serviceWorker(buildsServiceWorker(command, mode)), precompress()],
  // The development pages and test hooks: in the development server and the test build only.
  define: { __QUON_TEST_HOOKS__: JSON.stringify(mode !== 'production') },
  resolve: {
    alias: [
      { find: /^#\/(.*)$/, replacement: fileURLToPath(new URL('./src/$1', import.meta.url)) },
      // antd-mobile's default renderer of its imperative views, which React 19 never uses (see the file).
      { find: /^rc-util\/lib\/React\/render$/, replacement: fileURLToPath(new URL('./src/components/overlays/antdDefaultRender.ts', import.meta.url)) },
    ],
  },
  css: { postcss: { plugins: [antdMobileLayer()] } },
  server: {
    host: true,
    port: 5173,
    // `npm run dev` expects a stand-in server (npm run server) at STANDIN_URL.
    proxy: {
      '/c/api': process.env.STANDIN_URL ?? 'http://localhost:8080',
      '/qiniu': process.env.STANDIN_URL ?? 'http://localhost:8080',
      '/pictures': process.env.STANDIN_URL ?? 'http://localhost:8080',
      '/seed-img': process.env.STANDIN_URL ?? 'http://localhost:8080',
      '/ws': { target: (process.env.STANDIN_URL ?? 'http://localhost:8080').replace(/^http/, 'ws'), ws: true },
    },
  },
  preview: { host: true, port: 4173, allowedHosts: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // index.html names the entry's chunks for preloading. Of the lazy pages only the home and its
    // first tab, asked for together at start-up, have their chunks preloaded (a
    // <link rel="modulepreload"> each), so that their chains of imports arrive in parallel on a slow
    // network; every other lazy page leaves its imports to the browser's module loader, as a link
    // costs about a millisecond of main thread on a slow phone (100 of them for a tab's page).
    modulePreload: { resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' || firstScreenChunk.test(file) ? deps : []) },
  },
}));
