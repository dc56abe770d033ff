// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * The `/flat` entry is spread by `defineConfig`, which accepts nested arrays, so it sits in the
 * list below without `...`.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Registered below under the key `react-native`; the prefix in `react-native/no-raw-text` must
 * match that key.
 */
const reactNative = require('eslint-plugin-react-native');

module.exports = defineConfig([
  expoConfig,
  {
    // bench/baseline-app is the blank app the bench builds on its own: not part of this app.
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'test-backend/media/*',
      'bench/baseline-app/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      // Raw text outside <Text> renders on the web but crashes on a phone.
      'react-native/no-raw-text': ['error', { skip: ['Button', 'Snackbar'] }],
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // One icon family: Material Icons.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'Use MaterialIcons from @expo/vector-icons/MaterialIcons.',
            },
            {
              name: '@expo/vector-icons',
              importNames: ['MaterialCommunityIcons'],
              message: 'Use MaterialIcons from @expo/vector-icons/MaterialIcons.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,ts,mjs}'],
    rules: { 'no-console': 'off', 'import/no-nodejs-modules': 'off' },
  },
]);
