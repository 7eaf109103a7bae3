// Lint: TypeScript rules, React hooks rules and the layer boundaries of the client.
// Tiers from the bottom: platform -> core (store, events, utils, consts, non-visual supports)
// -> views (theme, extensions, components, visual supports, pages) -> start-up (main, initSdk).
// A lower tier never imports a higher one; `#/config` (settings) is open to every tier.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const startUp = ['#/main', '#/initSdk', '**/main', '**/initSdk'];
const views = [
  '#/theme', '#/theme/*', '#/extensions', '#/extensions/*', '#/components', '#/components/*', '#/pages', '#/pages/*',
  '**/theme/**', '**/extensions/**', '**/components/**', '**/pages/**',
];
const core = [
  '#/store', '#/store/*', '#/events', '#/utils', '#/utils/*', '#/consts', '#/consts/*', '#/supports', '#/supports/*',
  '**/store/**', '**/events', '**/utils/**', '**/consts/**', '**/supports/**',
];
const react = ['react', 'react-dom', 'react-dom/*', 'antd-mobile', 'antd-mobile/*', 'virtua'];

const restrict = (groups, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }],
});

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'playwright-report', 'test-results', 'e2e/screenshots', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/platform/**', 'src/push_lib/**'],
    ignores: ['**/*.test.*'],
    rules: restrict([...startUp, ...views, ...core, ...react], 'platform modules import nothing of the higher tiers'),
  },
  {
    files: ['src/store/**', 'src/events.ts', 'src/utils/**', 'src/consts/**', 'src/supports/**/*.ts'],
    ignores: ['**/*.test.*'],
    rules: restrict([...startUp, ...views, ...react], 'core modules never import views or React'),
  },
  {
    files: ['src/theme/**', 'src/extensions/**', 'src/components/**', 'src/pages/**', 'src/supports/**/*.tsx'],
    rules: restrict(startUp, 'views never import the start-up modules'),
  },
  {
    files: ['server/**'],
    rules: restrict([...startUp, ...views, ...react], 'the stand-in server may use core modules, never views'),
  },
  {
    // antd-mobile's imperative overlays are reached only through ComAlert, ComActionSheet, ComToast
    // and ComLoading (src/components/overlays), which set the React 19 renderer they need. The
    // TypeScript variant of the rule is used so the tier restrictions above stay in force.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/overlays/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{
          name: 'antd-mobile',
          importNames: ['Toast', 'Dialog', 'ActionSheet', 'Mask'],
          message: 'use ComToast, ComAlert, ComActionSheet or ComLoading from #/components/overlays',
        }],
        patterns: [{
          regex: '^antd-mobile/(es|cjs|2x)/components/(toast|dialog|action-sheet|mask)(/|$)',
          message: 'use ComToast, ComAlert, ComActionSheet or ComLoading from #/components/overlays',
        }],
      }],
    },
  },
);
