const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's folders (everything shipped in the bundle), and the layers' arrows between them:
// imports point down only (screens → view-models → services/data → core/network → platform).
const APP = [
  './app',
  './core',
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
    from: ['./data', './services', './components', './features', './app'],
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
  // The stand-in shares only pure rule modules with the app: the insight and balance rules, the audit
  // categories and the citizen's defaults, gauge, answer and points rules.
  {
    target: './server',
    from: APP.filter((dir) => dir !== './services' && dir !== './features'),
  },
  {
    target: './server',
    from: './services',
    except: ['./insights/insightRules.ts', './insights/monthlyBalance.ts', './insights/types.ts'],
  },
  {
    target: './server',
    from: './features',
    except: [
      './admin/auditCategories.ts',
      './citizen/service/citizenDefaults.ts',
      './citizen/service/citizenGauge.ts',
      './citizen/service/citizenAnswers.ts',
      './citizen/service/citizenTypes.ts',
      './citizen/service/citizenPoints.ts',
    ],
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
      // e.g. data/loopbackTestSupport.ts, features/auth/testSupport.ts,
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
