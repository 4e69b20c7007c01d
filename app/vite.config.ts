import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './vite-precompress';

// The environment is fixed at build time: LOCAL for `npm start` and tests, PROD for a release.
const appEnv = process.env.VLM_APP_ENV ?? 'LOCAL';
// The Android build keeps its files in the app itself: no service worker and no manifest there.
const forAndroid = process.env.VLM_APP_TARGET === 'android';

export default defineConfig({
  plugins: [
    react(),
    // Installable from the browser, and it starts offline after one visit: the worker precaches the whole
    // build (every screen's chunk, the styles, the pictures). A new build waits for the next start
    // (platform/web-app.ts), so a screen never mixes two builds.
    VitePWA({
      disable: forAndroid,
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/favicon-48.png', 'icons/apple-touch-icon-180.png'],
      manifest: {
        id: './',
        name: '悦栖家',
        short_name: '悦栖家',
        description: '悦栖家房产拍卖：浏览、关注、报名并参与竞拍',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#F5F5F5',
        background_color: '#F5F5F5',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,webp,svg,ico,woff2,webmanifest}'],
        navigateFallback: 'index.html',
        // the server's operations, pictures and live channel are never answered from the cache
        navigateFallbackDenylist: [/\/vlm\//],
        cleanupOutdatedCaches: true,
      },
    }),
    // last: the .br/.gz copies of everything the build wrote
    precompress(),
  ],
  // antd-mobile's animation library pulls an older React into the root node_modules; the app and antd-mobile
  // must share the app's React 19 or every antd-mobile hook fails.
  resolve: { dedupe: ['react', 'react-dom'] },
  base: './',
  define: { __APP_ENV__: JSON.stringify(appEnv) },
  build: { outDir: 'dist', sourcemap: false },
  server: { proxy: { '/vlm': { target: 'http://127.0.0.1:8080', ws: true } } },
});
