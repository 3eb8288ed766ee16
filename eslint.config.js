// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const path = require('node:path');

const APP = path.join(__dirname, 'src', 'app');

/** The layer a file belongs to: core, shared, shell, pages/<area>, or none (outside them). */
function layerOf(file) {
  const [top, area, ...rest] = path.relative(APP, file).split(path.sep);
  if (top === 'pages') return rest.length ? `pages/${area}` : undefined;
  return ['core', 'shared', 'shell'].includes(top) ? top : undefined;
}

/**
 * The core is the ground floor, shared pieces stand on it, page areas on both and never on
 * each other, tests included; only the shell, which routes to every area, sees them all.
 */
function mayImport(from, to) {
  if (!to || from === to || from === 'shell') return true;
  if (to === 'core') return true;
  if (to === 'shared') return from !== 'core';
  return false;
}

const layers = {
  rules: {
    'no-upward-import': {
      meta: { type: 'problem', schema: [], messages: { upward: '{{from}} must not import {{to}} ({{source}}): {{hint}}' } },
      create(context) {
        const from = layerOf(context.filename);
        function check(node) {
          const source = node.source && node.source.value;
          if (!from || typeof source !== 'string' || !source.startsWith('.')) return;
          const to = layerOf(path.resolve(path.dirname(context.filename), source));
          if (mayImport(from, to)) return;
          const hint = to.startsWith('pages/')
            ? 'what two areas use lives in shared/ or core/ (test fakes in shared/testing/)'
            : 'move what both need down into core/';
          context.report({ node, messageId: 'upward', data: { from, to, source, hint } });
        }
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
      },
    },
  },
};

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { layers },
    rules: {
      'layers/no-upward-import': 'error',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screens are pages: PostLoginDashboardPage, not ...Component.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The package root re-exports every component: imported anywhere in the start-up
      // code it would pull every component the app uses into the initial bundle.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular', message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'." }] },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
