import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Features stand alone: each imports only shared/, app/, environnement/, quillo_theme/ and
// itself. Under trajets/, each screen group is a feature, and commun/, model/ and services_api/
// are what they share.
const FEATURES = [
  'connexion',
  'inscription',
  'profil',
  ...['mes_trajets', 'proposer', 'modifier', 'rechercher', 'resultat', 'historique'].map(
    (f) => `trajets/${f}`,
  ),
];
const COMMUN_TRAJETS = ['trajets/commun', 'trajets/model', 'trajets/services_api'];
const zonesFeatures = [
  ...FEATURES.map((feature) => ({
    target: `./src/fonctionnalites/${feature}`,
    from: './src/fonctionnalites',
    except: [
      `./${feature}`,
      ...(feature.startsWith('trajets/') ? COMMUN_TRAJETS.map((c) => `./${c}`) : []),
    ],
    message:
      'a feature imports no other feature: move what they share to trajets/commun or shared/.',
  })),
  ...COMMUN_TRAJETS.map((commun) => ({
    target: `./src/fonctionnalites/${commun}`,
    from: './src/fonctionnalites',
    except: COMMUN_TRAJETS.map((c) => `./${c}`),
    message: 'what the trip screens share imports none of them.',
  })),
  ...['shared', 'environnement', 'quillo_theme'].map((couche) => ({
    target: `./src/${couche}`,
    from: './src/fonctionnalites',
    message: `${couche}/ imports no feature.`,
  })),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'bench/dist/',
      'bench/**/dist*/',
      '.expo/',
      'e2e/screenshots/',
      'src/environnement/http/interceptor/mock/documents.generated.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: 'detect' } },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    // Import cycles are scripts/sans_cycle.mjs's, run after eslint: it follows require() and
    // import() too, on each platform's files.
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: zonesFeatures }],
      // What is imported for its types alone says so: the bundle drops it, and so does the cycle
      // check. `typeof import('…')` is a type already.
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
    },
  },
  {
    // The server reaches the app's code through one door: serveur/src/protocole.ts (and, for the
    // tests, test/outils/protocole_test.ts), so that every JSON form has one definition.
    files: ['serveur/**/*.ts'],
    ignores: ['serveur/src/protocole.ts', 'serveur/test/outils/protocole_test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*'], message: "import the app's code through serveur/src/protocole.ts." },
          ],
        },
      ],
    },
  },
  {
    // The domain knows no HTTP: routes map its refusals to statuses.
    files: ['serveur/src/domaine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/http/*', 'fastify', '@fastify/*', '@/*'],
              message: 'the domain knows no HTTP: return values or refusals (domaine/refus.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require their module.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Tool configuration read by Node as CommonJS.
    files: ['*.config.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
