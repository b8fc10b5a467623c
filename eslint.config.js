const { readdirSync } = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/ and what each may import (see docs/architecture.md). A zone forbids
// its target to import from the folders listed in `from`.
const layer = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
const ALL = ['app', 'dev', 'screens', 'repos', 'api', 'kit', 'navigation', 'core', 'platform'];
const others = (...allowed) => ALL.filter((name) => !allowed.includes(name)).map((name) => `./src/${name}`);

const layerZones = [
  layer(
    './src/screens',
    others('screens', 'repos', 'kit', 'api', 'navigation', 'core', 'platform'),
    'screens use repos, kit, api, navigation, core and platform only',
  ),
  layer(
    './src/repos',
    others('repos', 'api', 'navigation', 'kit', 'core', 'platform'),
    'repos use api, navigation, kit notices, core and platform only',
  ),
  layer('./src/api', others('api', 'core', 'platform'), 'api uses core and platform only'),
  layer('./src/kit', others('kit', 'core', 'platform', 'api'), 'the kit uses core and platform only'),
  layer('./src/kit', ['./src/api'], 'only the paginated list reaches the HTTP client', ['./http.ts']),
  layer('./src/navigation', others('navigation', 'core', 'platform'), 'navigation uses core and platform only'),
  layer('./src/core', others('core', 'platform'), 'core uses platform only'),
  layer('./src/platform', others('platform'), 'platform layers import nothing of the application'),
  layer(
    './src/dev',
    ['./src/screens', './src/app'],
    'test pages show the kit and its services, never the screens; the composition hands in what they need',
  ),
  layer('./server', ['./src'], 'the server never reaches into the app'),
  layer('./protocol', ['./src', './server'], 'the protocol module stands alone'),
];

// Inside screens/: each folder is one screen (or a family of screens) and borrows nothing from
// its siblings; what several of them use lives in screens/shared/, which reaches into no
// screen. The folders are read from the tree, so a new screen's folder is held to it too.
// Tests may drive one screen into the next (sign-in to registration), so they are not held.
// Relative to the working folder, as the zones' paths are.
const SCREENS = path.resolve('src', 'screens');
const screenFolders = readdirSync(SCREENS, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);
const screenZones = [
  ...screenFolders.map((name) =>
    layer(
      `./src/screens/${name}`,
      ['shared', ...screenFolders].filter((other) => other !== name && other !== 'shared').map((other) => `./src/screens/${other}`),
      'a screen folder imports no other screen folder: move what they share to screens/shared/',
    ),
  ),
  layer(
    './src/screens/shared',
    screenFolders.map((name) => `./src/screens/${name}`),
    'screens/shared/ holds parts that screens use, and imports no screen folder',
  ),
];

const protocolSchemaImports = {
  regex: '(^|/)protocol(/(index|User|Post|Category|Reaction|Report|PagedAnswer|ErrorAnswer|requests))?$',
  allowTypeImports: true,
  message:
    'the app imports only the types of the protocol schemas (import type); at run time protocol/addresses, limits, checks, reportReasons',
};

const bareUseSelector = {
  name: 'react-redux',
  importNames: ['useSelector'],
  message: "read the store through useAppSelector (src/core/useAppSelector.ts) and the slices' selectors",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig.web.json',
      'dist/*',
      'bench/bare/dist/*',
      'bench/bare/.expo/*',
      'bench/stack/dist/*',
      'bench/stack/.expo/*',
      'bench/lighthouse/node_modules/*',
      'dist-android/*',
      'dist-e2e/*',
      'data/*',
      'node_modules/*',
      'coverage/*',
      'e2e/artifacts/*',
      '.expo/*',
    ],
  },
  {
    // The protocol's schema modules bring TypeBox: the app takes only their types, and at run
    // time the plain modules (addresses, limits, the compiled checks). The application reads
    // the store one way: useAppSelector with the slices' selectors.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [protocolSchemaImports], paths: [bareUseSelector] }],
    },
  },
  {
    // Tests may read the store as they like; the typed hook itself is made from useSelector.
    files: ['src/**/*.test.{ts,tsx}', 'src/core/useAppSelector.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [protocolSchemaImports] }],
    },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
    },
  },
]);
