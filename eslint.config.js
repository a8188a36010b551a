/*
 * Sets up linting for the whole project and adds a local rule that keeps imports between the
 * top-level folders in their permitted directions. For each linted file the rule finds its top
 * folder, looks up what that folder may import, and checks every relative import or re-export
 * against that list. The shared presets come first, so the project's own settings after them win.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are taken from this file's folder, so the folder names do not depend on where the linter
 * is started.
 */
const root = dirname(fileURLToPath(import.meta.url));

// Layers import only downward: framework -> plugins -> toolkit -> app; host and sim stand beside them.
const allowed = {
  framework: ['framework'],
  plugins: ['plugins'],
  toolkit: ['framework', 'plugins', 'toolkit'],
  app: ['framework', 'plugins', 'toolkit', 'app'],
  host: ['host'],
  sim: ['sim'],
};

const layers = {
  rules: {
    'import-direction': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = relative(root, context.filename).split('/')[0];
        const may = allowed[from];
        // Files outside the table, such as those in `bench/`, get no checks.
        if (!may) return {};
        const check = (node) => {
          // host/ and sim/ may share the app's plain data types, which leave nothing at run time.
          if (
            (from === 'host' || from === 'sim') &&
            (node.importKind === 'type' || node.exportKind === 'type')
          )
            return;
          // An export without a `from` has no source, and package names do not start with a dot;
          // both are passed over.
          const spec = node.source?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          // From `framework/app/EventBus.ts`, `../ui/Component` resolves to
          // `framework/ui/Component`, so the target is `framework`.
          const target = relative(root, resolve(dirname(context.filename), spec)).split('/')[0];
          if (target in allowed && !may.includes(target)) {
            context.report({
              node,
              message: `${from}/ may not import ${target}/ (layers import only downward).`,
            });
          }
        };
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist/', 'out/', 'node_modules/', 'packs/**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { layers },
    rules: {
      'layers/import-direction': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      // Generated configuration accessors are typed by merging `interface X extends Accessors<C> {}` into the class.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**', 'bench/**', '*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
