import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The environment is fixed at build time: LOCAL for `npm start` and tests, PROD for a release.
const appEnv = process.env.VLM_APP_ENV ?? 'LOCAL';

export default defineConfig({
  plugins: [react()],
  base: './',
  define: { __APP_ENV__: JSON.stringify(appEnv) },
  build: { outDir: 'dist', sourcemap: false },
  server: { proxy: { '/vlm': { target: 'http://127.0.0.1:8080', ws: true } } },
});
