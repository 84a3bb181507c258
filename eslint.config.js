// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Everything below src/ is platform-free, except the screens, the platform
// adapters and the entry files. Those are the only places allowed to reach
// React, the DOM or Node's built-in modules.
const platformFreeImports = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
      message: 'Logic stays free of React; only src/ui may use it.',
    },
    {
      group: [
        'node:*',
        'fs',
        'fs/*',
        'path',
        'os',
        'crypto',
        'child_process',
        'url',
        'util',
        'stream',
        'http',
        'https',
        'worker_threads',
      ],
      message: 'Logic stays free of Node built-ins; reach the platform through a port.',
    },
    {
      group: ['**/platform/*/web', '**/platform/*/node'],
      message: 'Logic sees only ports; adapters are handed in by the entry files.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'assets/**', 'coverage/**', '.e2e-tmp/**'] },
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/**',
      'src/platform/*/web.ts',
      'src/platform/*/node.ts',
      'src/main_web.ts',
      'src/main_web.tsx',
      'src/web_app.ts',
      'src/**/*.test.ts',
      'src/**/*.worker.ts',
      'src/database/sqlite/node_*.ts',
      'src/database/sqlite/web_*.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', platformFreeImports],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'process'],
    },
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
