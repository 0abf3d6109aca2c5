import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import css from '@eslint/css';
import colourLiterals from './scripts/eslint/colour_literals.js';

// Views, their painters and their stylesheets; the theme module is where colours are written.
const viewFiles = [
  'src/**/*.tsx',
  'src/**/{pages,widgets,painting}/**/*.ts',
  'src/**/*.module.css',
];
const themeModule = 'src/common_base/src/theme/**';
// Views whose styles have not moved to their folder's stylesheet yet; the list only shrinks.
const notYetOnTokens = [
  'src/vuq_client/common/main/init_common.tsx',
  'src/vuq_client/common/mixins/account_build_error_state_mixin.tsx',
  'src/vuq_client/common/pages/loading_page.tsx',
  'src/vuq_client/common/pages/page_stateless_widget.tsx',
  'src/vuq_client/common/pages/profile/select_profile_list_page_interface.tsx',
  'src/vuq_client/common/pages/scaffold_background.tsx',
  'src/vuq_client/common/router/placeholder_page.tsx',
  'src/vuq_client/common/router/profile_pages.tsx',
  'src/vuq_client/stb/pages/apps/stb_app_actions_menu.tsx',
  'src/vuq_client/stb/pages/apps/stb_app_item_widget.tsx',
  'src/vuq_client/stb/pages/authentication/stb_provider_list_page.tsx',
  'src/vuq_client/stb/pages/authentication/stb_qr_page.tsx',
  'src/vuq_client/stb/pages/authentication/stb_server_address_page.tsx',
  'src/vuq_client/stb/pages/cctv/stb_cctv_page.tsx',
  'src/vuq_client/stb/pages/check_access/stb_check_access_page.tsx',
  'src/vuq_client/stb/pages/check_access/stb_check_password_screen.tsx',
  'src/vuq_client/stb/pages/check_access/stb_missing_check_page.tsx',
  'src/vuq_client/stb/pages/core/stb_devices_page.tsx',
  'src/vuq_client/stb/pages/core/stb_splash_page.tsx',
  'src/vuq_client/stb/pages/home/home_rows.tsx',
  'src/vuq_client/stb/pages/home/home_server_feed.tsx',
  'src/vuq_client/stb/pages/placeholders/stb_page_sequence_placeholder.tsx',
  'src/vuq_client/stb/pages/popups/search_channel_by_number_page.tsx',
  'src/vuq_client/stb/pages/popups/stb_channel_actions_menu_popup_page.tsx',
  'src/vuq_client/stb/pages/popups/stb_message_popup.tsx',
  'src/vuq_client/stb/pages/popups/stb_notification_popup.tsx',
  'src/vuq_client/stb/pages/profile/stb_select_profile_list_page.tsx',
  'src/vuq_client/stb/pages/stb/stb_page.tsx',
  'src/vuq_client/stb/pages/stb_player_page/stb_player_page.tsx',
  'src/vuq_client/stb/pages/tv/stb_channel_epg_page.tsx',
  'src/vuq_client/stb/pages/tv/stb_channel_page.tsx',
  'src/vuq_client/stb/pages/tv/stb_channel_promo_packages_page.tsx',
  'src/vuq_client/stb/pages/tv/stb_tv_epg_details_page.tsx',
  'src/vuq_client/stb/pages/tv/stb_tv_groups_page.tsx',
  'src/vuq_client/stb/pages/vod/player/stb_vod_player_page.tsx',
  'src/vuq_client/stb/stb_providers.tsx',
];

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
    ignores: [themeModule, '**/*.test.{ts,tsx}', ...notYetOnTokens],
    plugins: { theme: colourLiterals },
    rules: { 'theme/no-colour-literal': 'error' },
  },
);
