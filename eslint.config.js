import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Layers import only downward: framework -> plugins -> toolkit -> app; host and sim stand beside them.
const forbid = (...layers) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: layers.map((layer) => ({
        group: [`**/${layer}/**`],
        message: `This layer may not import ${layer}/.`,
      })),
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist/', 'out/', 'node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['framework/**'], rules: forbid('plugins', 'toolkit', 'app', 'host', 'sim') },
  { files: ['plugins/**'], rules: forbid('framework', 'toolkit', 'app', 'host', 'sim') },
  { files: ['toolkit/**'], rules: forbid('app', 'host', 'sim') },
  { files: ['app/**'], rules: forbid('host', 'sim') },
  { files: ['host/**', 'sim/**'], rules: forbid('framework', 'plugins', 'toolkit', 'app') },
  {
    files: ['scripts/**', 'bench/**', '*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
