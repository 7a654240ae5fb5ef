// @ts-check
const eslint = require('@eslint/js');
/**
 * Gives both the config helper, which expands each block's extends within that block's files, and
 * the TypeScript rule sets.
 */
const tseslint = require('typescript-eslint');
/**
 * Besides its rule sets, it gives the processor that pulls inline templates out of components, so
 * that the block for HTML files lints them too.
 */
const angular = require('angular-eslint');

// Order matters: where several blocks match a file, a later one overrides the rules of an earlier
// one. A file such as e2e/verificacion.spec.ts takes the TypeScript rules first, then loses the
// ban on non-null assertions, then the one on empty patterns; moved above the TypeScript block,
// the first of these exceptions would be undone by its rule sets. The opening block holds nothing
// but ignores, which makes it apply to the whole run. Plain scripts get the globals listed at the
// end, since the recommended rules report undeclared names.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'dist/',
      '.angular/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-signals': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import each piece from its own entry ('@ionic/angular/ion-button', …): the root entry re-exports names that patches/ takes out of Ionic's core barrel.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'e2e/**/*.ts', 'demo-backoffice/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // Playwright reads a fixture's dependencies from its destructured first parameter.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        performance: 'readonly',
        PerformanceObserver: 'readonly',
        window: 'readonly',
        document: 'readonly',
      },
    },
  },
);
