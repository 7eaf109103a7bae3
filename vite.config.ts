import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^#\/(.*)$/, replacement: fileURLToPath(new URL('./src/$1', import.meta.url)) }],
  },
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
});
