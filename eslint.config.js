import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// The layers of src/ point one way: screens → services, widgets → platform → models.
// Each screen folder keeps to itself; the root (app.tsx) and the start-up (main.tsx) see all.
const screenFolders = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The display's features keep to their folders: each imports the display's
// shared code (its root files) and models, not a neighbour, but for the
// page frame, which mounts the calls, and the list and the board, which are
// paged.
const displayFolders = readdirSync('src/screens/display', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const displayNeighbours = { frame: ['calls'], queue_list: ['paging'], wait_board: ['paging'] };
const displayZones = displayFolders.map((folder) => ({
  // Tests may put features together, as a page does.
  target: `./src/screens/display/${folder}/**/!(*.test).{ts,tsx}`,
  from: displayFolders
    .filter((other) => other !== folder && !(displayNeighbours[folder] ?? []).includes(other))
    .map((other) => `./src/screens/display/${other}`),
  message: 'A display feature imports shared display code and models, not its neighbours.',
}));

const layerZones = [
  {
    target: './src/models',
    from: './src',
    except: ['./models'],
    message: 'Models are pure: they import only other models.',
  },
  {
    // Their tests may use the test libraries.
    target: './src/models/**/!(*.test).ts',
    from: './node_modules',
    message: 'Models are pure: no library, no React, no Firebase.',
  },
  {
    target: './src/platform',
    from: [
      './src/services',
      './src/screens',
      './src/widgets',
      './src/app.tsx',
      './src/main.tsx',
      './src/build_settings.ts',
    ],
    message: 'The platform sits under the services, widgets and screens, and is given its settings.',
  },
  // Inside the platform, by kind: the browser's devices and the network know no other kind; the live data
  // knows no adapter; the Firebase adapters know the live data's ports only; the wiring sees all.
  {
    target: ['./src/platform/devices', './src/platform/network'],
    from: ['./src/platform/firebase', './src/platform/live', './src/platform/wiring'],
    message: 'Devices and the network stand alone: the wiring puts them together.',
  },
  {
    target: './src/platform/live',
    from: ['./src/platform/firebase'],
    message: 'The live data knows its ports, not the adapter behind them.',
  },
  {
    target: './src/platform/firebase',
    from: ['./src/platform/devices', './src/platform/network', './src/platform/wiring'],
    message: 'The Firebase adapters implement the live data and auth ports, and know nothing else of the platform.',
  },
  {
    target: './src/services',
    from: ['./src/screens', './src/widgets', './src/app.tsx', './src/main.tsx', './src/build_settings.ts'],
    message: 'Services sit under the screens, and are given their settings.',
  },
  {
    target: './src/widgets',
    from: ['./src/screens', './src/app.tsx', './src/main.tsx', './src/build_settings.ts'],
    message: 'Widgets are shared by the screens and know none of them.',
  },
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    except: [`./${folder}`],
    message: 'A screen keeps to its own folder: what two screens share belongs in widgets, services or models.',
  })),
  ...displayZones,
  {
    target: './src/screens/*.tsx',
    from: screenFolders.filter((folder) => folder !== 'display').map((folder) => `./src/screens/${folder}`),
    message: 'The display shell opens the display only.',
  },
  {
    target: ['./src/screens', './src/app.tsx'],
    from: ['./src/build_settings.ts', './src/main.tsx'],
    message: 'The build settings are read in main.tsx only and handed down from there.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      '.test-results',
      'bench-results',
      '.stack',
      'functions/lib',
      'functions/node_modules',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // TypeScript sources are parsed to follow their imports (the cycle check).
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The network stays behind the platform's network adapters (tests may call a server of their own).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/network/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({
          name,
          message: 'Only src/platform/network talks to the network.',
        })),
      ],
    },
  },
  {
    // The cloud SDK stays behind the platform's Firebase adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/firebase/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(firebase|@firebase)(/|$)',
              message: 'Only src/platform/firebase may import the Firebase SDK.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
