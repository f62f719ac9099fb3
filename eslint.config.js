const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { droppedPresetNames } = require('./bundling/reanimatedPresets');

/** The bundle leaves react-native-reanimated's layout-animation presets out: nothing may import them. */
const reanimatedPresets = {
  name: 'react-native-reanimated',
  importNames: droppedPresetNames(),
  message: 'The bundle leaves the layout-animation presets out (bundling/reanimatedPresets.js).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [reanimatedPresets] }] },
  },
  {
    // Logic modules run in plain Node and are tested there: no React or platform module may creep in.
    files: [
      'src/core/AppState.ts',
      'src/core/ChangeNotifier.ts',
      'src/core/TypedStore.ts',
      'src/core/stores.ts',
      'src/core/loaders.ts',
      'src/core/memoryProbe.ts',
      'src/core/timing.ts',
      'src/core/serviceHosts.ts',
      'src/core/startScreen.ts',
      'src/**/*Logic.ts',
      'src/**/*State.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [reanimatedPresets],
          patterns: [
            'react',
            'react-native',
            'react-native-*',
            'expo',
            'expo-*',
            '@expo/*',
            '@react-native*/*',
          ],
        },
      ],
    },
  },
  {
    // Page scripts run inside the service's pages, as plain browser scripts.
    files: ['assets/js/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    files: ['standin/**', 'e2e/**', 'scripts/**', 'bundling/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
