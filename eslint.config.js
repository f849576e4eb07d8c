import { existsSync } from 'node:fs';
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
  { name: 'widgets', modules: ['widgets'], noRequests: true },
  {
    name: 'pages',
    modules: ['pages', 'side-menu', 'side-menu-state', 'push-handlers'],
    noRequests: true,
  },
  { name: 'app root', modules: ['main', 'my-app'], noRequests: true },
];

// Screens send API requests through the controllers only.
const requestModules = ['api/api'];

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
          'no-restricted-imports': [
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
              ],
            },
          ],
        },
      });
    }
  });
  return blocks;
}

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
    // No module may reach itself through its imports (type-only imports included).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts'] })],
    },
    rules: {
      // The screen registry loads screens that import it back; a dynamic import is no cycle.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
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
