import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

const TEXT_IMPORTS = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/core/Text: they ignore the system font scale.',
};
const BACK_KEY_IMPORTS = {
  name: 'react-native',
  importNames: ['BackHandler'],
  message: 'Use onBackKey and exitApp from src/platform/backKey: the preview stands in for them.',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'build/', 'preview/dist/', '**/*.js', '!src/**/*.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { paths: [TEXT_IMPORTS, BACK_KEY_IMPORTS] }],
      'no-restricted-properties': [
        'error',
        { object: 'NativeModules', message: 'Reach the native side only through src/native.' },
      ],
    },
  },
  {
    // Tests fake the system's back key itself.
    files: ['src/platform/backKey.ts', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [TEXT_IMPORTS] }] },
  },
  {
    files: ['src/core/Text.tsx', 'src/native/**', 'src/testing/**', 'preview/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-properties': 'off' },
  },
  prettier,
);
