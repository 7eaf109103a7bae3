import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^#\/(.*)$/, replacement: fileURLToPath(new URL('./src/$1', import.meta.url)) }],
  },
  server: { host: true, port: 5173 },
  preview: { host: true, port: 4173, allowedHosts: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
});
