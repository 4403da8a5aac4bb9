// @ts-check
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'android/',
      'ios/',
      'server/data/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['capacitor.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'simple-import-sort': simpleImportSort },
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-assertions': [
        'error',
        { assertionStyle: 'as', objectLiteralTypeAssertions: 'never' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-inject': 'error',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'Root'] }],
      'no-console': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import each Ionic piece from its own entry ('@ionic/angular/ion-item'): through the package's index, whatever one lazy screen uses lands in the first load.",
            },
            {
              name: '@ionic/angular/ion-back-button',
              message:
                'Use BackButtonComponent: this wrapper asks for Angular’s router, which the app otherwise has no use for.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/app.config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens'],
              message:
                'Open a screen by its name through Navigation: only the app configuration holds the table that loads the screens, so no screen depends on the others.',
            },
          ],
        },
      ],
    },
  },
  {
    // Each layer imports only those below it, by folder: the request layer and the device facilities (the
    // adapters, the offline map, the simulated device), the feature services (the choice of adapters,
    // navigation and the first frame's handover among them), the shared blocks, the screens, the shell.
    // Tests may wire the layers together.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts'] } },
      'boundaries/include': ['src/**/*.ts'],
      'boundaries/elements': [
        {
          type: 'base',
          pattern: [
            'src/providers/api',
            'src/providers/platform',
            'src/providers/offline-map',
            'src/providers/simulated-device',
          ],
          partialMatch: false,
        },
        { type: 'feature', pattern: 'src/providers/*', partialMatch: false },
        { type: 'components', pattern: 'src/components', partialMatch: false },
        { type: 'pages', pattern: 'src/pages', partialMatch: false },
        { type: 'app', pattern: 'src/app', partialMatch: false },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'A file of {{ from.element.type }} imports only from the layers below it, not from {{ to.element.type }}.',
          policies: [
            { from: { element: { type: 'base' } }, allow: { to: { element: { type: 'base' } } } },
            { from: { element: { type: 'feature' } }, allow: { to: { element: { types: ['base', 'feature'] } } } },
            {
              from: { element: { type: 'components' } },
              allow: { to: { element: { types: ['base', 'feature', 'components'] } } },
            },
            {
              from: { element: { type: 'pages' } },
              allow: { to: { element: { types: ['base', 'feature', 'components', 'pages'] } } },
            },
            {
              from: { element: { type: 'app' } },
              allow: { to: { element: { types: ['base', 'feature', 'components', 'pages', 'app'] } } },
            },
          ],
        },
      ],
    },
  },
  {
    // The first frame's code is the page's whole first load: what it imports, the page waits for, and it
    // paints before any framework has loaded.
    files: [
      'src/main.ts',
      'src/app/start/*.ts',
      'src/app/text-table.ts',
      'src/components/home-list/home-list-view.ts',
      'src/components/forward-arrow/forward-arrow-path.ts',
      'src/providers/api/media-address.ts',
      'src/providers/api/next-task.ts',
      'src/providers/api/resolve-settings.ts',
    ],
    // The shell's side of the handover, loaded with the shell.
    ignores: ['**/*.spec.ts', 'src/app/start/early-answers.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@angular/*', '@ionic/*', 'ionicons', 'ionicons/*', '@ngx-translate/*', '@capacitor/*', 'rxjs'],
              allowTypeImports: true,
              message:
                'The first frame draws before the shell loads: this belongs to the shell, reached through ../shell.',
            },
            {
              group: ['**/*.service', '**/api-client', '**/app.config', '**/app-root', '**/translations'],
              allowTypeImports: true,
              message:
                'A service or the shell brings the request layer or the screen framework into the first load; read records with the readers beside it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts', 'server/**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: [
      'src/providers/api/logger.ts',
      'src/main.ts',
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
