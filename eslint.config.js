import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The app's layers, top first: a folder may import the folders after it, never those before it.
const appLayers = [
  'app',
  'features',
  'session',
  'app-update',
  'state',
  'http',
  'common',
  'navigation',
  'platform',
];
const src = 'app/src';
const features = fs
  .readdirSync(`${src}/features`, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

// Capacitor plugins are imported in platform/ only.
const devicePlugins = {
  group: ['@capacitor/*', '!@capacitor/core'],
  message: 'Device services live in platform/.',
};

// A hex colour or a colour function, as in a style value.
const colourLiteral = String.raw`/#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(/`;

// The import rules read TypeScript modules only with these: without them no-cycle sees no module at all.
const tsSettings = importX.flatConfigs.typescript.settings;
const typescriptModules = {
  'import-x/extensions': tsSettings['import-x/extensions'],
  'import-x/parsers': tsSettings['import-x/parsers'],
};

const layerZones = appLayers.slice(1).map((layer, i) => ({
  target: `./${src}/${layer}/**`,
  from: appLayers.slice(0, i + 1).map((above) => `./${src}/${above}`),
  message: `${layer}/ sits below ${appLayers.slice(0, i + 1).join(', ')}: pass what it needs down instead.`,
}));
// A feature is reached from outside only through its index.
const featureZones = features.map((name) => ({
  target: [`./${src}/!(features)/**`, `./${src}/features/!(${name})/**`],
  from: `./${src}/features/${name}`,
  except: ['./index.ts'],
  message: `Import features/${name} through its index.`,
}));

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'data/**', 'app/android/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: [`${src}/**/*.{ts,tsx}`],
    plugins: { 'import-x': importX },
    settings: {
      ...typescriptModules,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
      // Without it the import graph holds only .js files, and no-cycle sees no TypeScript module at all.
      'import-x/extensions': ['.ts', '.tsx'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      // No circle at all, lazy imports included: a layer that needs something from above is handed it.
      'import-x/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            devicePlugins,
            {
              group: ['**/navigation/RouterTool'],
              importNames: ['router'],
              message: 'Screens and controllers move through navigation/navigate.',
            },
          ],
        },
      ],
    },
  },
  {
    // The server and the protocol hold no circle either: a module that needs something of its importer is
    // handed it, or the shared piece moves to a module of its own.
    files: ['server/**/*.ts', 'protocol/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...typescriptModules,
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['server/tsconfig.json', 'protocol/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    // Types count: a circle of type imports still ties the two modules together.
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    // Colours come from the design tokens; a test may name the colour it expects to see.
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: [`${src}/common/tokens.ts`, `${src}/platform/status-bar.ts`, `${src}/**/*.test.{ts,tsx}`],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${colourLiteral}], TemplateElement[value.raw=${colourLiteral}]`,
          message: 'Take colours from common/tokens.',
        },
      ],
    },
  },
  {
    // Tests assemble the app from above (a frame around a screen, a logged-in session for the HTTP client).
    files: [`${src}/**/*.test.{ts,tsx}`, `${src}/**/*test-kit.ts`, `${src}/**/test-server.ts`],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: featureZones }] },
  },
  {
    // The route table and the tab pages load each screen lazily by its own file, so each is its own chunk.
    files: [`${src}/app/screens.ts`, `${src}/features/tabbar/tab-pages.tsx`],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: [`${src}/platform/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The frame, the session's log-out, the HTTP client's expired login and the sheets' back handling work
    // on the navigator itself.
    files: [
      `${src}/main.tsx`,
      `${src}/app/**`,
      `${src}/navigation/**`,
      `${src}/http/app-services.ts`,
      `${src}/session/UserInfoProvider.ts`,
      `${src}/common/popup/bottom-sheet.tsx`,
      `${src}/**/*.test.{ts,tsx}`,
      `${src}/**/*test-kit.ts`,
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [devicePlugins],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
