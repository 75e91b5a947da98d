// @ts-check
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** What Node scripts and test tooling may use beyond the language's own built-ins. */
const nodeGlobals = {
  AbortController: 'readonly',
  Buffer: 'readonly',
  TextDecoder: 'readonly',
  TextEncoder: 'readonly',
  URL: 'readonly',
  URLSearchParams: 'readonly',
  clearInterval: 'readonly',
  clearTimeout: 'readonly',
  console: 'readonly',
  fetch: 'readonly',
  performance: 'readonly',
  process: 'readonly',
  setInterval: 'readonly',
  setTimeout: 'readonly',
  structuredClone: 'readonly',
};

module.exports = defineConfig([
  globalIgnores([
    'dist/',
    '.angular/',
    'node_modules/',
    'out-tsc/',
    'coverage/',
    'test-results/',
    'playwright-report/',
    'blob-report/',
    'bench/results/',
    'bench/blank-starter/.angular/',
    'bench/blank-starter/node_modules/',
    'android/',
    'ios/',
    'functions/lib/',
  ]),
  {
    // All TypeScript. Only src/ is Angular code: e2e/, bench/ and scripts/ get no Angular rules.
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, tseslint.configs.stylistic],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: 'app',
          style: 'camelCase',
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: 'app',
          style: 'kebab-case',
        },
      ],
      // Ionic's root entry re-exports every component: one value import of it puts the
      // components of every lazy screen into the first load. Each has its own entry.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import from the item's own entry, e.g. '@ionic/angular/ion-button' or '@ionic/angular/nav-controller'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The release build must carry no part of the embedded back end: only the embedded and the
    // emulators builds' providers reach it (and tests, which run both back ends).
    files: ['src/**/*.ts'],
    ignores: [
      'src/app/embedded/**',
      'src/app/backend/backend.providers.ts',
      'src/app/backend/backend.providers.emulators.ts',
      'src/**/*.spec.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)embedded(/|$)',
              message:
                'The embedded back end stays out of the release build; its providers are chosen in src/app/backend/.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/(^|\\/)embedded(\\/|$)/]',
          message: 'The embedded back end stays out of the release build.',
        },
      ],
    },
  },
  {
    // Screens are declared in their route's XxxPageModule, so they are not standalone.
    files: ['src/app/pages/**/*.page.ts'],
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    // Node scripts (e2e/, bench/, scripts/ and the tools' own configs) in plain JavaScript.
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: nodeGlobals,
    },
  },
  {
    files: ['**/*.cjs', 'eslint.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { ...nodeGlobals, require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
  },
]);
