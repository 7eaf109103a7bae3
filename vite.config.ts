import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import type { AtRule as AtRuleNode, Plugin } from 'postcss';
import { defineConfig, loadEnv, type Plugin as VitePlugin } from 'vite';

import { licenseNotices } from './scripts/licenseNotices.js';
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

/** The chunks of the home and of its first tab (see src/pages/home_tab/index.ts). */
const firstScreenChunk = /(^|\/)(HomeTabPage|TopicPage)-[\w-]+\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [buildTimeReaders(), react(), contentSecurityPolicyMeta(mode), ...licenseNotices(), precompress()],
  // The development pages and test hooks: in the development server and the test build only.
  define: { __QUON_TEST_HOOKS__: JSON.stringify(mode !== 'production') },
  resolve: {
    alias: [{ find: /^#\/(.*)$/, replacement: fileURLToPath(new URL('./src/$1', import.meta.url)) }],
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
