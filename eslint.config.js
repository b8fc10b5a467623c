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
  layer('./src/dev', ['./src/screens'], 'test pages show the kit and its services, never the screens'),
  layer('./server', ['./src'], 'the server never reaches into the app'),
  layer('./protocol', ['./src', './server'], 'the protocol module stands alone'),
];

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
    // time the plain modules (addresses, limits, the compiled checks).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)protocol(/(index|User|Post|Category|Reaction|PagedAnswer|ErrorAnswer|requests))?$',
              allowTypeImports: true,
              message:
                'the app imports only the types of the protocol schemas (import type); at run time protocol/addresses, limits, checks',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
