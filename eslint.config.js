const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's folders (everything shipped in the bundle), and the layers' arrows between them:
// imports point down only (screens → view-models → services/data → core/network → platform).
const APP = [
  './app',
  './core',
  './domain',
  './platform',
  './features',
  './data',
  './services',
  './components',
  './index.ts',
];
const layers = [
  {
    target: ['./platform', './core'],
    from: ['./domain', './data', './services', './components', './features', './app'],
  },
  // The connectivity badge reads the sync service, so components may use data/.
  { target: './components', from: ['./services', './features', './app'] },
  { target: './data', from: ['./services', './features', './app'] },
  { target: './services', from: ['./features', './app'] },
  {
    target: './features',
    from: './app',
    except: ['./AuthContext.tsx', './NavigationContext.tsx'],
    message: 'Of app/, features use only the session and navigation contexts.',
  },
  {
    target: APP,
    from: ['./server', './e2e'],
    message: 'The app bundle never holds the stand-in or the journeys.',
  },
  // domain/ holds the pure rules and tables shared with the stand-in: it stands on core/ alone.
  {
    target: './domain',
    from: APP.filter((dir) => dir !== './core' && dir !== './domain'),
    message: 'domain/ imports only core/.',
  },
  // The stand-in shares only domain/ and core/ with the app.
  {
    target: './server',
    from: APP.filter((dir) => dir !== './domain' && dir !== './core'),
    message: 'The stand-in imports only domain/ and core/ of the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', '.bench-cache/*'] },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    // Tests and their support modules reach across layers on purpose.
    ignores: [
      '**/*.test.{ts,tsx}',
      // e.g. data/loopbackTestSupport.ts, features/auth/shared/testSupport.ts,
      // features/auth/recovery/recoveryTestSupport.ts
      '**/testSupport.ts',
      '**/*TestSupport.ts',
      'services/gemini/testing/**',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: layers.map((zone) => ({
            message: 'Imports point down the layers only (see the README, Architecture).',
            ...zone,
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'components/icons.tsx', 'components/iconSets/**'],
    rules: {
      // An icon set imported by two screens would be shared between their chunks, and the bundler
      // loads shared code at start-up.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Icons come from components/icons.',
            },
          ],
        },
      ],
    },
  },
]);
