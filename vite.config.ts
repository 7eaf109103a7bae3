import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import type { AtRule as AtRuleNode, Plugin } from 'postcss';
import { defineConfig } from 'vite';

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

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
      '/ws': { target: (process.env.STANDIN_URL ?? 'http://localhost:8080').replace(/^http/, 'ws'), ws: true },
    },
  },
  preview: { host: true, port: 4173, allowedHosts: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
}));
