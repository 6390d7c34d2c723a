/*
 * Builds the ESLint flat configuration from shared presets and two local rules. Broad rules come
 * first and narrower entries follow; where several entries match a file, the later setting of a
 * rule wins, so their order carries meaning. A new exception therefore has to stand after the
 * entry it relaxes.
 */
import { createRequire } from 'node:module';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

// Local rules (CommonJS, so that Jest can test them).
const localRule = createRequire(import.meta.url);
/**
 * An ES module has no `require` of its own, so the one used here is made from this module's URL
 * and resolves relative paths from its folder.
 */
const reactNativeWebNames = localRule('./scripts/lint/reactNativeWebNames.cjs');
const refusalText = localRule('./scripts/lint/refusalText.cjs');

/**
 * Matching goes by import source: `import { Text } from 'react-native'` fails, while the same name
 * from src/core/Text passes.
 */
const TEXT_IMPORTS = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/core/Text: they ignore the system font scale.',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'build/', 'preview/dist/', '**/*.js', '!src/**/*.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: {
      'react-hooks': reactHooks,
      app: {
        rules: { 'react-native-web-names': reactNativeWebNames, 'refusal-text': refusalText },
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { paths: [TEXT_IMPORTS] }],
      'no-restricted-properties': [
        'error',
        { object: 'NativeModules', message: 'Reach the native side only through src/native.' },
      ],
      'app/react-native-web-names': 'error',
    },
  },
  {
    // The wrappers themselves; tests and their kits run in Jest, never in the browser.
    files: [
      'src/platform/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
      'scripts/bench/**',
    ],
    rules: { 'app/react-native-web-names': 'off' },
  },
  {
    // A reply's respDesc is read in one place, so that no refusal shows an empty toast.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/refusal.ts', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'app/refusal-text': 'error' },
  },
  {
    files: ['src/native/**'],
    rules: { 'app/react-native-web-names': ['error', { allow: ['NativeModules'] }] },
  },
  {
    files: ['src/core/Text.tsx', 'src/native/**', 'src/testing/**', 'preview/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-properties': 'off' },
  },
  prettier,
);
