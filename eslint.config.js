const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The folders of src/, ground floor first (docs/architecture.md draws the arrows). A folder may
// import its own layer's folders and every folder below; `above` lists what it must not reach.
const LAYERS = [
  ['platform'],
  ['i18n', 'theme', 'loan'],
  ['ui', 'report', 'config', 'routes', 'state'],
  ['ads', 'notify', 'history'],
  ['calculator', 'tools', 'home', 'firstRun', 'settings', 'splash'],
  ['navigation'],
  ['app'],
];

// Inside a layer the folders are ordered too, so that no two of them import each other: each may
// import only the folders before it in its row.

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

function layerZones() {
  const zones = [];
  LAYERS.forEach((row, level) => {
    const higher = LAYERS.slice(level + 1).flat();
    row.forEach((folder, index) => {
      const later = row.slice(index + 1);
      const from = [...higher, ...later];
      if (from.length === 0) return;
      zones.push({
        target: `./src/${folder}`,
        from: from.map((f) => `./src/${f}`),
        message: `${folder}/ sits below ${from.join(', ')} (docs/architecture.md): pass it in, or move the shared part down.`,
      });
    });
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones(),
            // The shared test helpers are for tests only.
            {
              target: './src',
              from: './src/test',
              except: [],
              message: 'src/test/ holds test helpers; production code must not import them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Texts and inputs draw through ui/Text and ui/TextInput, which take the theme's colours.
    // The ports below ui draw the ad network's own creatives, and tests may probe with plain texts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/platform/**', ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Draw texts and inputs through @/ui/Text and @/ui/TextInput (themed).',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Tests keep their folder's layer but may use the shared helpers of src/test.
    files: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
]);
