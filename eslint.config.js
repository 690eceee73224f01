// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const iconNames = require('./scripts/lint/iconNames');

const ICON_SETS = "Use the app's icon sets from src/ui/icons: they hold the glyphs the app ships.";

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The app's own rules. Icons come from the app's own sets (src/ui/icons), which ship only the
    // glyphs the app draws.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { app: { rules: { 'icon-names': iconNames } } },
    rules: {
      'app/icon-names': 'error',
      // On the web a picture's root is a bare <svg>: view-only accessibility props land in the
      // page as unknown attributes. src/ui/pictureProps gives each platform its own.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='Svg'] > JSXAttribute[name.name=/^(accessible|accessibilityElementsHidden|importantForAccessibility)$/]",
          message: 'Use namedPicture() or HIDDEN_PICTURE from src/ui/pictureProps on a drawn picture.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: ICON_SETS }],
          patterns: [
            { group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'], message: ICON_SETS },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      'node_modules/*',
      'bench/out/*',
      'test-results/*',
      'playwright-report/*',
      '.sandbox/*',
    ],
  },
]);
