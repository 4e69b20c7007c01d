import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './vite-precompress';

// The environment is fixed at build time: LOCAL for `npm start` and tests, PROD for a release.
const appEnv = process.env.VLM_APP_ENV ?? 'LOCAL';

export default defineConfig({
  plugins: [react(), precompress()],
  // antd-mobile's animation library pulls an older React into the root node_modules; the app and antd-mobile
  // must share the app's React 19 or every antd-mobile hook fails.
  resolve: { dedupe: ['react', 'react-dom'] },
  base: './',
  define: { __APP_ENV__: JSON.stringify(appEnv) },
  build: { outDir: 'dist', sourcemap: false },
  server: { proxy: { '/vlm': { target: 'http://127.0.0.1:8080', ws: true } } },
});
