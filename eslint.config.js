import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import pluginQuery from '@tanstack/eslint-plugin-query';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import jsxA11y from 'eslint-plugin-jsx-a11y';

// The layers every feature may use; a feature never reaches into another one.
const sharedLayers = [
  'models',
  'services',
  'repositories',
  'helpers',
  'widgets',
  'config',
  'gen_l10n',
  'editorjs',
];
const features = readdirSync(new URL('./src/app', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The sign-in store is app shell that lives beside its screens: its public modules are open to all,
// as are the account data providers (configuration, languages, countries, pages, scores) and their
// drop-down fields, which several features read.
const signInStore = ['./auth/auth_provider.ts', './auth/auth_state.ts', './providers'];

const boundaryZones = [
  ...features.map((feature) => ({
    target: `./src/app/${feature}`,
    from: './src/app',
    // The providers feature is itself open to all: name it once.
    except: [...new Set([`./${feature}`, ...signInStore])],
    message:
      'A feature imports itself, the shared layers and the sign-in store, never another feature.',
  })),
  ...sharedLayers.map((layer) => ({
    // The route-to-screen table is the one place that names every screen.
    target: layer === 'config' ? './src/config/**/!(route_screens.tsx)' : `./src/${layer}`,
    from: './src/app',
    except: [],
    message: 'Shared layers never import features.',
  })),
  {
    // Tests of the records may drive them through the router.
    target: './src/models/**/!(*.test).ts',
    from: ['./src/widgets', './src/services', './src/config/routes', './src/repositories'],
    except: [
      // A user record gives its country's round flag view.
      './circle_flag.tsx',
      // The session records write their stored form with the box store's codec.
      './local_storage/box_codec.ts',
      // Notification taps and routes write their locations with the same functions.
      './locations.ts',
      './location.ts',
    ],
    message: 'Models import no views, services or route table.',
  },
  {
    // Test helpers serve tests only; the app never ships them.
    target: ['./src/!(testing)/**/!(*.test).{ts,tsx}', './src/!(*.test).{ts,tsx}'],
    from: './src/testing',
    message: 'Only tests import the test helpers.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'scripts/*.d.mts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginQuery.configs['flat/recommended'],
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: boundaryZones }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: [
      'demo-api/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.mjs',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
);
