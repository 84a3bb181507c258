// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';

// Boundaries. Every file of the repository falls in one kind, by path, first match wins:
// - "test": unit tests and their helpers; may import anything.
// - "adapter": the browser and Node sides of a port (and the database worker and connections).
// - "entry": the files that build the app and wire adapters and screens together.
// - "platform-free": the rest of src/, including src/ui/models, src/ui/utils and the kit areas'
//   platform_free/ folders. No React, no DOM, no Node built-ins.
// - "kit": the shared pieces of src/ui/components (one folder per kit area) and src/ui/dialogs. They never import a page: they
//   reach pages by named routes or by callbacks handed in.
// - "page": the pages under src/ui/screens.
// - "screen": the rest of src/ui (React components: navigator, bindings, styles, ...).
// - "tooling": catalogue, benchmarks, browser tests, scripts and root configs; may import anything.
// - "asset": the files under assets/ (pictures, texts), which screens and entry files may import.
// A platform-free file may import only platform-free files (plus a short list of platform-free
// packages), so nothing it reaches through another file can be React, the DOM or Node either.
const testFiles = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/testing/**',
  'src/database/upgrade_fixtures/**',
];
const adapterFiles = [
  'src/platform/*/web.ts',
  'src/platform/*/node.ts',
  'src/database/sqlite/web_*.ts',
  'src/database/sqlite/node_*.ts',
  'src/database/sqlite/*.worker.ts',
];
const entryFiles = ['src/main_web.tsx', 'src/web_app.ts'];
// A kit area may keep its platform-free part (rules, keys and geometry the blocs use too) in a
// platform_free/ folder: src/ui/components/tour/platform_free holds the tour's.
const platformFreeUi = ['src/ui/models/**', 'src/ui/utils/**', 'src/ui/components/*/platform_free/**'];
const kitFiles = ['src/ui/components/**', 'src/ui/dialogs/**'];

const fileKinds = [
  { category: 'test', pattern: testFiles },
  { category: 'adapter', pattern: adapterFiles },
  { category: 'entry', pattern: entryFiles },
  { category: 'platform-free', pattern: platformFreeUi },
  { category: 'kit', pattern: kitFiles },
  { category: 'page', pattern: ['src/ui/screens/**'] },
  { category: 'screen', pattern: ['src/ui/**'] },
  { category: 'platform-free', pattern: ['src/**'] },
  { category: 'tooling', pattern: ['catalogue/**', 'bench/**', 'e2e/**', 'scripts/**', '*'] },
  { category: 'asset', pattern: ['assets/**'] },
];

/** Packages that run unchanged in Node and the browser and touch neither React nor the DOM. */
const platformFreePackages = ['kysely', 'rxjs', '@sqlite.org/sqlite-wasm'];

const kind = (/** @type {string[]} */ ...categories) => ({ file: { categories } });
const anyPackage = { module: { origin: 'external' } };
const anyBuiltin = { module: { origin: 'core' } };
const unresolvedLocal = { module: { origin: 'local' }, file: { isUnknown: true } };

/** @type {import('eslint-plugin-boundaries').DependenciesRuleOptions} */
const dependencyPolicies = {
  default: 'disallow',
  // Packages and Node built-ins are checked too, and so are local files of no kind.
  checkAllOrigins: true,
  checkUnknownLocals: true,
  checkInternals: true,
  message:
    'This {{ from.file.categories.[0] }} file may not import "{{{ dependency.source }}}" ' +
    '({{#if to.file.categories}}{{ to.file.categories.[0] }} file{{else}}{{ to.module.origin }} module{{/if}}). ' +
    'Platform-free code imports only platform-free files and ' +
    platformFreePackages.join(', ') +
    '; only screens, pages and the kit use React and the DOM, the kit never imports a page, ' +
    'only adapters use Node, only entry files wire adapters and screens, ' +
    'and app code never imports tooling.',
  // One allow entry per policy: the plugin matches every entry of every policy against each import.
  policies: [
    {
      from: kind('test', 'tooling'),
      allow: { to: { module: { origin: ['local', 'external', 'core'] } } },
    },
    {
      from: kind('platform-free'),
      allow: {
        to: [kind('platform-free'), { module: { origin: 'external', source: platformFreePackages } }],
      },
    },
    {
      from: kind('screen', 'page'),
      // Bundler imports such as "./x.svg?url" resolve to no file; screens may use them.
      allow: { to: [kind('platform-free', 'screen', 'kit', 'page', 'asset'), anyPackage, unresolvedLocal] },
    },
    {
      from: kind('kit'),
      allow: { to: [kind('platform-free', 'screen', 'kit', 'asset'), anyPackage, unresolvedLocal] },
    },
    {
      from: kind('adapter'),
      allow: { to: [kind('platform-free', 'adapter'), anyPackage, anyBuiltin] },
    },
    {
      from: kind('entry'),
      allow: {
        to: [
          kind('platform-free', 'screen', 'kit', 'page', 'adapter', 'entry', 'asset'),
          anyPackage,
          unresolvedLocal,
        ],
      },
    },
  ],
};

const domGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'history',
  'indexedDB',
];
const nodeGlobals = ['process', 'Buffer', '__dirname', '__filename', 'require'];
/** @type {import('eslint').Linter.RulesRecord} */
const platformFreeRules = {
  'no-restricted-globals': [
    'error',
    ...[...domGlobals, ...nodeGlobals].map((name) => ({
      name,
      message: 'Platform-free code reaches the browser and Node only through a port that is handed in.',
    })),
  ],
  'no-restricted-properties': [
    'error',
    ...['globalThis', 'self'].flatMap((object) =>
      [...domGlobals, ...nodeGlobals].map((property) => ({
        object,
        property,
        message: 'Platform-free code reaches the browser and Node only through a port that is handed in.',
      })),
    ),
  ],
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'assets/**',
      'coverage/**',
      '.e2e-tmp/**',
      'scripts/lint_fixtures/**',
      'scripts/theme_fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unified-signatures': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    plugins: { boundaries },
    settings: {
      'boundaries/root-path': import.meta.dirname,
      'boundaries/files': fileKinds,
      'boundaries/files-single-match': true,
      'boundaries/legacy-templates': false,
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] } },
    },
    rules: { 'boundaries/dependencies': ['error', dependencyPolicies] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, ...adapterFiles, ...entryFiles, 'src/ui/**'],
    rules: platformFreeRules,
  },
  {
    files: platformFreeUi,
    ignores: testFiles,
    rules: platformFreeRules,
  },
  {
    files: ['src/ui/**/*.tsx', 'src/ui/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // useLiveList takes a dependency list like useMemo; check it at every call.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useLiveList)' }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**', 'e2e/**', 'catalogue/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
