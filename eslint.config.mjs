// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

import { files, layerPolicies, layers } from './eslint.layers.mjs';

const typeScriptFiles = ['src/**/*.ts', 'projects/**/*.ts', 'server/**/*.ts'];
const angularFiles = ['src/**/*.ts', 'projects/**/*.ts'];
const templateFiles = ['src/app/**/*.html', 'projects/**/*.html'];

export default defineConfig(
  globalIgnores(['**/dist/', '**/node_modules/', 'server/data/', '.angular/', 'coverage/']),
  {
    files: typeScriptFiles,
    extends: [eslint.configs.recommended, tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      // Angular's HTTP client fails with this answer, and the app's transports follow it.
      '@typescript-eslint/only-throw-error': [
        'error',
        { allow: [{ from: 'package', package: '@angular/common', name: 'HttpErrorResponse' }] },
      ],
      // Taste: an async function without await still hands its callers the promise they expect;
      // forgotten and misused promises are caught by no-floating-promises and no-misused-promises.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.spec.ts', 'server/test/**/*.ts'],
    rules: {
      // Test doubles fail as the transports and bridges do, with plain objects.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      // Tests read the DOM through the fixture's untyped element and answers through JSON;
      // a wrong guess there fails the test itself.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      // expect(double.method) passes the spy itself, never calls it unbound.
      '@typescript-eslint/unbound-method': 'off',
      // Test doubles keep a handle on themselves for the objects they hand out.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: angularFiles,
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Taste: constructor parameters are how a subclass hands the toolkit's outlet its services.
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: templateFiles,
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: typeScriptFiles,
    plugins: { boundaries },
    settings: {
      'import/resolver': {
        typescript: { project: 'tsconfig.json' },
      },
      'boundaries/root-path': import.meta.dirname,
      'boundaries/elements': layers,
      'boundaries/files': files,
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        { default: 'disallow', checkUnknownLocals: true, policies: layerPolicies },
      ],
    },
  },
);
