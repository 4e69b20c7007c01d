import { join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const APP = join(import.meta.dirname, '..', '..', '..', 'app');

// The app's settings (vite.config.ts there), with React taken from the app as the app takes it.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  resolve: {
    dedupe: ['react', 'react-dom'],
    alias: {
      react: join(APP, 'node_modules', 'react'),
      'react-dom': join(APP, 'node_modules', 'react-dom'),
    },
  },
  base: './',
  build: { sourcemap: false },
  logLevel: 'warn',
});
