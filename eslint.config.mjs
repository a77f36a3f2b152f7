// `npm run lint` (and the first step of `npm test`): the language's and the framework's recommended rules, and the
// house plan's boundaries between the parts of the app, so that a break fails the run instead of waiting for review.
import js from '@eslint/js';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

/** The parts of the code, by folder; a file belongs to the first part whose folder holds it. */
const ELEMENTS = [
  // Each routed page is one element: its own folder, children included (the home page's map view, panels, ...).
  { type: 'page', pattern: 'src/app/pages/*', capture: ['page'] },
  // The request helpers: every request goes through one of them, called from a service.
  { type: 'http', pattern: 'src/app/services/http' },
  { type: 'services', pattern: 'src/app/services' },
  { type: 'models', pattern: 'src/app/models' },
  { type: 'shared', pattern: 'src/app/shared' },
  { type: 'shell', pattern: 'src/app/shell' },
  { type: 'settings', pattern: 'src/settings' },
  { type: 'testing', pattern: 'src/testing' },
  { type: 'server', pattern: 'server' },
  { type: 'e2e', pattern: 'e2e' },
  { type: 'bench', pattern: 'bench' },
];

/** Who may import whom. What is not allowed here is an error. */
const BOUNDARIES = {
  default: 'disallow',
  message: 'the house plan has no place for an import from {{ from.element.type }} into {{ to.element.type }}',
  policies: [
    // Records are types only, of answers and of the app: they build on each other and on the settings' records.
    { from: { element: { type: 'models' } }, allow: { to: { element: { types: ['models', 'settings'] } } } },
    // Settings are values built into the app: they stand on nothing of it.
    { from: { element: { type: 'settings' } }, allow: { to: { element: { type: 'settings' } } } },
    { from: { element: { type: 'services' } }, allow: { to: { element: { types: ['services', 'http', 'models', 'settings', 'shared'] } } } },
    { from: { element: { type: 'http' } }, allow: { to: { element: { types: ['http', 'models', 'shared'] } } } },
    { from: { element: { type: 'shared' } }, allow: { to: { element: { types: ['shared', 'models', 'services', 'settings'] } } } },
    // A page takes what it shares with others from services or shared/, never from another page's folder.
    {
      from: { element: { type: 'page' } },
      allow: [
        { to: { element: { types: ['services', 'models', 'shared', 'settings'] } } },
        { to: { element: { type: 'page', captured: { page: '{{ from.element.captured.page }}' } } } },
      ],
    },
    // The shell loads the pages by route.
    { from: { element: { type: 'shell' } }, allow: { to: { element: { types: ['shell', 'page', 'services', 'models', 'shared', 'settings'] } } } },
    { from: { element: { type: 'testing' } }, allow: { to: { element: { types: ['testing', 'page', 'services', 'models', 'shared', 'settings'] } } } },
    // The local services speak the app's answer records (types only) and read its crop configuration.
    { from: { element: { type: 'server' } }, allow: { to: { element: { types: ['server', 'settings'] } } } },
    { from: { element: { type: 'server' } }, allow: { to: { element: { type: 'models' } }, dependency: { kind: 'type' } } },
    { from: { element: { type: 'e2e' } }, allow: { to: { element: { types: ['e2e', 'settings'] } } } },
    { from: { element: { type: 'e2e' } }, allow: { to: { element: { type: 'models' } }, dependency: { kind: 'type' } } },
    { from: { element: { type: 'bench' } }, allow: { to: { element: { types: ['bench', 'page', 'services', 'shared', 'models', 'server'] } } } },
    // Tests take their fixtures from src/testing; the sample data's tests check the files with the app's own guards.
    { from: { file: { categories: 'test' } }, allow: { to: { element: { type: 'testing' } } } },
    { from: { element: { type: 'server' }, file: { categories: 'test' } }, allow: { to: { element: { type: 'services' } } } },
  ],
};

export default defineConfig(
  globalIgnores(['dist/', 'out-tsc/', '.angular/', 'coverage/', 'test-results/', 'playwright-report/', 'node_modules/']),
  {
    files: ['src/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js', '.json'] } },
      'boundaries/elements': ELEMENTS,
      'boundaries/files': [{ pattern: '**/*.spec.ts', category: 'test' }],
      'boundaries/include': ['src/**/*', 'server/**/*', 'e2e/**/*', 'bench/**/*'],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A field or binding named with a leading underscore is left unused on purpose (e.g. a part taken out of an
      // answer before the rest is spread).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'boundaries/dependencies': ['error', BOUNDARIES],
      // The framework's elements are defined lazily, each when it is first on a screen. The standalone entry would
      // bring a second copy of the framework, with every element the app uses anywhere, into the first screen.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@ionic/angular/standalone', message: "import from '@ionic/angular': the framework's elements load lazily" }],
          patterns: [{ group: ['@ionic/core/components', '@ionic/core/components/*'], message: "the framework's elements load lazily" }],
        },
      ],
    },
  },
  {
    // Records only: nothing here runs, so the app and the local services can both take them without pulling code.
    files: ['src/app/models/**/*.ts'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: 'Program > :matches(ClassDeclaration, FunctionDeclaration, VariableDeclaration, TSEnumDeclaration)', message: 'models hold types only' },
        { selector: 'ExportNamedDeclaration > :matches(ClassDeclaration, FunctionDeclaration, VariableDeclaration, TSEnumDeclaration)', message: 'models hold types only' },
        { selector: 'ExportDefaultDeclaration', message: 'models hold types only' },
      ],
    },
  },
  {
    // The clustering engine is a unit of its own: the map library, and nothing of the framework or the app.
    files: ['src/app/pages/home/mapview/clustering/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@angular/*', '@ionic/*', '@capacitor/*', 'rxjs', 'rxjs/*'], message: 'the clustering engine knows no framework' },
            { group: ['**/services/**', '**/pages/**'], message: 'the clustering engine knows nothing of the app: what it needs is handed in' },
            { regex: '^\\.\\./(?!\\.\\./)', message: 'the clustering engine does not reach into the map view: what it needs is handed in' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
