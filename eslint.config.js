// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers: core, ui and platform sit under every area; routes only
// render screens. A lower layer that must call up takes a registered callback.
const AREAS = [
  'accounts',
  'chat',
  'home',
  'lock',
  'meetings',
  'profile',
  'push',
  'share',
  'shell',
  'tasks',
];
const LOWER = ['core', 'ui', 'platform'];
// The chat's public face: the only chat modules other areas import. Its data
// and views, and whatever else sits in src/chat, are the chat's own.
const CHAT_FACE = ['./handOver.ts'];
const layerZones = [
  ...LOWER.map((layer) => ({
    target: `./src/${layer}`,
    from: [...AREAS.map((area) => `./src/${area}`), './src/routes'],
    message: `src/${layer} sits under the app's areas and routes: pass a callback down instead.`,
  })),
  {
    target: './src/core',
    from: './src/ui',
    message: 'src/core holds no drawing: move the shared value into core.',
  },
  {
    target: './src/chat/data',
    from: './src/chat/views',
    message: 'Chat data draws nothing: the views read the data, not the other way round.',
  },
  {
    target: [...AREAS.filter((area) => area !== 'chat'), 'routes'].map((area) => `./src/${area}`),
    from: './src/chat',
    except: CHAT_FACE,
    message:
      'Reach the chat through its face, @/chat/handOver; the shell finds its screens by file.',
  },
  {
    target: './src/platform',
    from: ['./src/core', './src/ui'],
    message: 'src/platform sits under core and ui: hand the setting or value down as an argument.',
  },
  {
    // Routes take their screens from src/shell, which keeps the browser build's
    // screens chunk in one place (src/shell/routeScreens).
    target: './src/routes',
    from: './src',
    except: ['./routes', './shell'],
    message: 'A route file only renders its screen, imported from @/shell/*.',
  },
];

const LUCIDE_WHOLE_SET = {
  name: 'lucide-react-native',
  message: 'Import each icon from lucide-react-native/icons/<name>.',
};

// pdf-lib is a dev dependency: tests read the app's PDFs with it, the app
// writes them with its own writer (src/tasks/scan/pdfWriter.ts).
const PDF_LIB = {
  name: 'pdf-lib',
  message: 'pdf-lib is for tests only; scanned pages are written by src/tasks/scan/pdfWriter.ts.',
};

// Libraries that only one module (with a web twin) may import, so that the
// browser build leaves them out.
const DOORS = [
  {
    name: 'react-native-keyboard-controller',
    files: ['src/ui/keyboard.tsx', 'src/ui/keyboard.web.tsx'],
    message: 'Use the kit’s keyboard pieces (src/ui/keyboard.tsx has the web twin).',
  },
  {
    name: 'expo-notifications',
    files: ['src/platform/notifications.ts'],
    message: 'Use src/platform/notifications (it has the web twin).',
  },
  {
    name: 'expo-calendar',
    files: ['src/platform/calendarEvent.ts'],
    message: 'Use src/platform/calendarEvent (it has the web twin).',
  },
];

/** The import restrictions of `src/`, less the door of the files given. */
function restrictedImports(door) {
  const paths = [
    LUCIDE_WHOLE_SET,
    PDF_LIB,
    ...DOORS.filter((other) => other !== door).map(({ name, message }) => ({ name, message })),
  ];
  // A door's library is closed under its subpaths too ("expo-calendar/legacy").
  const patterns = DOORS.filter((other) => other !== door).map(({ name, message }) => ({
    group: [`${name}/*`],
    message,
  }));
  return ['error', { paths, patterns }];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.demo-build/*',
      'node_modules/*',
      'coverage/*',
      'e2e/screenshots/*',
      'bench/floor/*',
      'bench/floor-keyboard/*',
    ],
  },
  {
    // Tests load modules afresh with require() inside jest.isolateModules.
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-console': 'error',
      // Expo's tree shaking keeps every export of a module taken whole, so the
      // phone's bundle would carry all of a package for the few calls we make.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[importKind!='type'] > ImportNamespaceSpecifier",
          message:
            'Import the names you use: a namespace import keeps the whole module in the bundle.',
        },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': restrictedImports(null),
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@supabase/supabase-js',
              allowTypeImports: true,
              message:
                'The backend client is src/core/backendClient.ts (auth and realtime only); take only types from the umbrella package.',
            },
          ],
        },
      ],
    },
  },
  {
    // Rules that read the types: a promise nobody awaits or catches, a promise
    // handed where nothing waits for it, type-only imports marked as such, and
    // one order of imports (packages, then the app's @/ modules, then relative).
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: require('node:path').dirname(require.resolve('./tsconfig.json')),
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: [
                'test',
                'it',
                'describe',
                'suite',
                'before',
                'after',
                'beforeEach',
                'afterEach',
              ],
            },
          ],
        },
      ],
      // A handler prop may be async: the change helper catches what it runs.
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('./module')` stays: it names a module's shape without loading it.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  ...DOORS.map((door) => ({
    files: door.files,
    rules: { 'no-restricted-imports': restrictedImports(door) },
  })),
]);
