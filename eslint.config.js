const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    // Logic modules run in plain Node and are tested there: no React or platform module may creep in.
    files: [
      'src/app/AppState.ts',
      'src/app/ChangeNotifier.ts',
      'src/app/TypedStore.ts',
      'src/app/stores.ts',
      'src/app/loaders.ts',
      'src/app/memoryProbe.ts',
      'src/app/timing.ts',
      'src/app/serviceHosts.ts',
      'src/app/startScreen.ts',
      'src/**/*Logic.ts',
      'src/**/*State.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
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
    files: ['standin/**', 'e2e/**', 'scripts/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
