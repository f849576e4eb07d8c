import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first; a file may import its own layer and those below it, never
// one above. A module is a folder of src/ or a root file's name without its extension.
const layers = [
  { name: 'constants', modules: ['constants', 'settings', 'icons', 'assets', 'styles'] },
  { name: 'platform', modules: ['platform'] },
  { name: 'api', modules: ['api'] },
  { name: 'models', modules: ['models'] },
  { name: 'controllers', modules: ['controllers', 'cart-store'] },
  {
    name: 'widgets',
    modules: ['widgets'],
    noRequests: true,
    // A widget's data and actions come in from its page; of a controller it takes types only.
    typesOnly: ['controllers', 'cart-store'],
  },
  {
    name: 'pages',
    modules: ['pages', 'side-menu', 'side-menu-state', 'push-handlers'],
    noRequests: true,
  },
  { name: 'app root', modules: ['main', 'my-app'], noRequests: true },
];

// Screens send API requests through the controllers only.
const requestModules = ['api/api', 'platform/http'];

const isFolder = (module) => existsSync(new URL(`./src/${module}/`, import.meta.url));
const filesOf = (module) =>
  isFolder(module) ? [`src/${module}/**/*.{ts,tsx}`] : [`src/${module}.{ts,tsx}`];

// Tests and their helpers may import anything.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/test-setup.ts'];

function layerRules() {
  const blocks = [];
  layers.forEach((layer, index) => {
    const above = layers.slice(index + 1);
    if (above.length === 0) return;
    for (const inFolder of [true, false]) {
      const modules = layer.modules.filter((m) => isFolder(m) === inFolder);
      if (modules.length === 0) continue;
      // From a root file a module is './name'; from a file in a folder, '../name'.
      const prefix = inFolder ? '(?:\\.\\./)+' : '\\./';
      blocks.push({
        files: modules.flatMap(filesOf),
        ignores: testFiles,
        rules: {
          '@typescript-eslint/no-restricted-imports': [
            'error',
            {
              patterns: [
                ...above.map((higher) => ({
                  regex: `^${prefix}(?:${higher.modules.join('|')})(?:/.*|\\.[^/]*)?$`,
                  message: `Layer '${layer.name}' may not import layer '${higher.name}' (${higher.modules.join(', ')}): imports point down the layers only (docs/architecture.md). Hand what is needed in from above (props, a context).`,
                })),
                ...(layer.noRequests
                  ? [
                      {
                        regex: `^${prefix}(?:${requestModules.join('|')})$`,
                        message: `Layer '${layer.name}' sends no request itself: call a controller (src/controllers/).`,
                      },
                    ]
                  : []),
                ...(layer.typesOnly ?? []).map((lower) => ({
                  regex: `^${prefix}${lower}(?:/.*)?$`,
                  allowTypeImports: true,
                  message: `Layer '${layer.name}' imports only types from '${lower}': hand values and actions in from the page (props).`,
                })),
              ],
            },
          ],
        },
      });
    }
  });
  return blocks;
}

const srcFolder = fileURLToPath(new URL('./src/', import.meta.url));
const moduleOf = (file) => {
  const relative = path.relative(srcFolder, file);
  return relative.startsWith('..') ? null : relative.split(path.sep)[0].replace(/\..*$/, '');
};
const layerIndexOf = (file) => layers.findIndex((l) => l.modules.includes(moduleOf(file)));
const screenRegistry = path.join(srcFolder, 'pages', 'screens.ts');

// import() is no import declaration, so no-restricted-imports does not see it. A lazy import
// points down the layers as an import does; in the pages layer only the screen registry loads
// another screen lazily (the one place a lazy import may close a cycle).
const lazyImports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = layerIndexOf(context.filename);
    return {
      ImportExpression(node) {
        const source = node.source.type === 'Literal' ? node.source.value : null;
        if (from < 0 || typeof source !== 'string' || !source.startsWith('.')) return;
        const to = layerIndexOf(path.resolve(path.dirname(context.filename), source));
        if (to > from) {
          context.report({
            node,
            message: `Layer '${layers[from].name}' may not load layer '${layers[to].name}' lazily: imports point down the layers only (docs/architecture.md).`,
          });
        } else if (
          to === from &&
          layers[to].name === 'pages' &&
          context.filename !== screenRegistry
        ) {
          context.report({
            node,
            message:
              'A screen is loaded lazily through the screen registry (src/pages/screens.ts) only.',
          });
        }
      },
    };
  },
};

// Every file and folder of src/ (tests and their helpers aside) belongs to a layer.
const unlisted = readdirSync(srcFolder, { withFileTypes: true })
  .filter((entry) => (entry.isDirectory() ? entry.name !== 'testing' : /\.tsx?$/.test(entry.name)))
  .filter((entry) => !/\.(test|d)\.tsx?$/.test(entry.name) && entry.name !== 'test-setup.ts')
  .map((entry) => entry.name)
  .filter((name) => layerIndexOf(path.join(srcFolder, name)) < 0);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/results',
      'public',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      globals: globals.browser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  ...layerRules(),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { layers: { rules: { 'lazy-imports': lazyImports } } },
    rules: { 'layers/lazy-imports': 'error' },
  },
  ...unlisted.map((name) => ({
    files: filesOf(name.replace(/\.tsx?$/, '')),
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: `src/${name} is in no layer: add it to the layer list in eslint.config.js.`,
        },
      ],
    },
  })),
  {
    // No module may reach itself through its imports (type-only imports included).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // The screen registry loads screens that import it back: in the pages layer a lazy import
    // is no cycle. The layers/lazy-imports rule keeps every other lazy load of a screen out.
    files: layers.find((l) => l.name === 'pages').modules.flatMap(filesOf),
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
  },
);
