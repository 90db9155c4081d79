import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers run one way: shell -> features -> ui -> state -> engine, i18n and the
// services below. Each block names what a folder must not reach for.
const restricted = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const up = (folders) => `^(\\.\\./)+(${folders})(/|$)`;

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-android', 'dist-counting', '.expo', 'data', 'screenshots', '.test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        crypto: 'readonly',
        performance: 'readonly',
        Buffer: 'readonly',
        globalThis: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // e2e's useHarness is a test fixture, not a React hook.
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/engine/**', 'src/store/**', 'src/backup/**', 'src/accounts/**'],
    rules: restricted({ regex: up('app'), message: 'The app sits on top of the engine and the services; they never import it.' }),
  },
  {
    files: ['src/engine/**'],
    rules: restricted({
      regex: up('app|store|backup|accounts'),
      message: 'The engine is pure budget rules: no app, storage or network code.',
    }),
  },
  {
    files: ['src/i18n/**'],
    rules: restricted({ regex: up('app|engine|store|backup|accounts'), message: 'The engine reads the texts, not the other way round.' }),
  },
  {
    files: ['src/app/state/**'],
    rules: restricted({ regex: up('ui|features|shell'), message: 'State knows nothing of what draws it.' }),
  },
  {
    files: ['src/app/ui/**'],
    rules: restricted(
      { regex: up('features|shell'), message: 'Shared controls serve every feature; they import no feature and not the shell.' },
      { regex: '(^|/)state/(controller|createServices)$', message: 'Take the AppStore from state/store, not the holder itself.' },
    ),
  },
  {
    files: ['src/app/features/**'],
    rules: restricted(
      { regex: up('shell'), message: 'A feature is picked by the shell; it never imports it.' },
      { regex: '(^|/)state/(controller|createServices)$', message: 'Take the AppStore from state/store, not the holder itself.' },
      {
        regex: '^\\.\\./[^./][^/]*/',
        message: 'Another feature is reached only through its index (its door); what two features share belongs in state or ui.',
      },
    ),
  },
  {
    files: ['src/app/shell/**'],
    rules: restricted({ regex: '^\\.\\./features/[^/]+/', message: 'The shell reaches a feature through its index.' }),
  },
  {
    // Expo config plugins: Node loads them with require(), so they are CommonJS.
    files: ['plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
