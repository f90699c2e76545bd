import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The layers of src/ and what each may import (docs/ARCHITECTURE.md), lowest first. A layer
 * always reaches its own files; `application/...` entries name single files of that layer.
 */
const layers = {
  domain: [],
  platform: ['domain'],
  auth: ['domain', 'platform'],
  infrastructure: ['domain', 'platform', 'auth'],
  logging: ['domain', 'platform', 'infrastructure'],
  design: ['domain', 'platform'],
  // Presentation sees the service container only through its public face.
  presentation: ['domain', 'platform', 'auth', 'logging', 'design', 'application/service-container.ts', 'application/service-tokens.ts'],
  application: ['domain', 'platform', 'auth', 'infrastructure', 'logging', 'design', 'presentation'],
};

const layerZones = Object.entries(layers).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: [`./${layer}`, ...allowed.map((name) => `./${name}`)],
  message: `${layer} imports only ${allowed.length === 0 ? 'its own files' : allowed.join(', ')}.`,
}));

/** Inside presentation: shared pieces never reach into a screen. */
const presentationZones = [
  {
    target: './src/presentation/widgets',
    from: ['./src/presentation/pages', './src/presentation/flows'],
    message: 'Shared widgets take plain props; a screen’s own widgets live in its folder.',
  },
  {
    target: ['./src/presentation/arguments', './src/presentation/controllers', './src/presentation/helper', './src/presentation/model'],
    from: ['./src/presentation/widgets', './src/presentation/pages', './src/presentation/flows'],
    message: 'Arguments, controllers, helpers and models never import views.',
  },
];

/** The module's own code never reaches the development tools, the tests or their fixtures. */
const outsideZones = [
  { target: './src', from: ['./dev', './e2e', './bench', './scripts'], message: 'The module does not import development tools.' },
  { target: './src', from: ['./src/**/*.test.{ts,tsx}', './src/**/*fixtures.{ts,tsx}', './src/**/testing.ts'], message: 'The module does not import test code.' },
];

/** Where React code may live; the hook rules look there, and React stays out of everywhere else. */
const reactCode = ['src/{platform,design,presentation,application,main}/**', 'dev/host/**', 'bench/**'];

/** Tests and their fixtures may reach into any layer; nothing of the module imports them. */
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*fixtures.{ts,tsx}', 'src/**/testing.ts'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '**/*.min.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'], tsconfig: { configFile: `${import.meta.dirname}/tsconfig.json` } })],
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: true }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='parseInt']", message: 'Read portal numbers with the strict JSON reader.' },
        { selector: "MemberExpression[object.name='Date'][property.name='parse']", message: 'Use the portal date parser.' },
      ],
    },
  },
  {
    files: reactCode,
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    ignores: reactCode,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(react|react-dom)(/|$)|^@testing-library/react$', message: 'React code lives in the view layers (see reactCode).' }] }],
    },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layerZones, ...presentationZones, ...outsideZones] }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
