import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import css from '@eslint/css';
import colourLiterals from './scripts/eslint/colour_literals.js';
import staticStyle from './scripts/eslint/static_style.js';

// Views, their painters and their stylesheets; the theme module is where colours are written.
const viewFiles = [
  'src/**/*.tsx',
  'src/**/{pages,widgets,painting}/**/*.ts',
  'src/**/*.module.css',
];
const themeModule = 'src/common_base/src/theme/**';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/.artifacts/**'] },
  {
    // The script rules; stylesheets have a language of their own below.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      // State handlers are async generators; many yield without awaiting anything.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A page's state is placed by the page table entry that builds the page, never by a view.
    files: ['src/vuq_client/*/pages/**/*.{ts,tsx}', 'src/vuq_client/*/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/test_support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'NewExpression[callee.name=/(Bloc|Bldsm|Cubit)$/]',
          message:
            'Pages and views construct no state component: the page table entry places it above the page.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.css'],
    plugins: { css },
    language: 'css/css',
    // Custom properties published at run time are unknown to the checker.
    languageOptions: { tolerant: true },
  },
  {
    files: viewFiles,
    ignores: [themeModule, '**/*.test.{ts,tsx}'],
    plugins: { theme: colourLiterals },
    rules: { 'theme/no-colour-literal': 'error' },
  },
  {
    // Fixed styles live in the folders' stylesheets; inline is for what is computed.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { style: staticStyle },
    rules: { 'style/no-static-style': 'error' },
  },
);
