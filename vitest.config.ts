import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'node:net';
import { browserWorkers } from './e2e/support/test-workers';

// One React for the app and antd-mobile: the app's React 19, not the older copy hoisted to the root.
const appReact = {
  react: fileURLToPath(new URL('./app/node_modules/react', import.meta.url)),
  'react-dom': fileURLToPath(new URL('./app/node_modules/react-dom', import.meta.url)),
};

// Debian's chromium on PATH, or wherever CHROMIUM_PATH points.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

// The browser tier's own server takes a free port, so two runs on one machine never meet on a fixed one.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const browserApiPort = await freePort();

export default defineConfig({
  test: {
    projects: [
      {
        define: { __APP_ENV__: JSON.stringify('LOCAL') },
        test: {
          name: 'node',
          environment: 'node',
          // A loaded CI machine must not turn a slow test into a failure.
          testTimeout: 20_000,
          include: ['protocol/src/**/*.test.ts', 'app/src/**/*.test.ts', 'server/src/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/*.browser.test.tsx', '**/node_modules/**'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias: appReact },
        // Serve the app's pictures so components can be tested with them loading.
        publicDir: 'app/public',
        define: { __APP_ENV__: JSON.stringify('LOCAL') },
        optimizeDeps: {
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            'antd-mobile',
            'antd-mobile/es/locales/en-US',
            'vitest-browser-react',
          ],
        },
        test: {
          name: 'browser',
          include: ['app/src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['app/src/browser-test-kit.tsx'],
          // Modules load on first use in browser mode; on a cold, loaded machine that alone can take seconds.
          // Waits only ever end early when their condition holds, so long limits cost nothing on a pass.
          testTimeout: 30_000,
          expect: { poll: { timeout: 5_000 } },
          // Tabs at once, from the machine's cores (or TEST_CORES): more starve each other's timers.
          maxWorkers: browserWorkers(),
          browser: {
            enabled: true,
            api: { port: browserApiPort, strictPort: true },
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 812 } }],
          },
        },
      },
    ],
  },
});
