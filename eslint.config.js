// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Tools that run in Node, and the scripts that benchmarks and browser tests load into pages.
    files: ['scripts/**', 'browser/**', 'e2e/**', 'bench/**', 'plugins/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  { ignores: ['dist/*', 'node_modules/*', 'public/*', 'e2e/.artifacts/*', 'bench/.work/*'] },
]);
