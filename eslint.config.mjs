import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

const TEXT_IMPORTS = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/core/Text: they ignore the system font scale.',
};

/**
 * The `react-native` values the browser preview cannot give: read at lint time from the
 * two packages' own entry points, so that a name react-native-web drops (or React Native
 * adds) is refused without a change here. A name that is neither a React Native value
 * nor missing on the web (a type, for one) passes.
 */
function reactNativeWebGaps() {
  const require = createRequire(import.meta.url);
  const read = request => readFileSync(require.resolve(request), 'utf8');
  const webNames = new Set(
    [...read('react-native-web/dist/index.js').matchAll(/export\s*\{([^}]*)\}/g)].flatMap(m =>
      m[1].split(',').map(part =>
        part
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      ),
    ),
  );
  const nativeValues = [...read('react-native/index.js').matchAll(/^ {2}get (\w+)\(\)/gm)].map(
    m => m[1],
  );
  if (webNames.size < 20 || nativeValues.length < 20) {
    throw new Error('eslint.config.mjs: could not read the react-native(-web) export lists');
  }
  return new Set(nativeValues.filter(name => !webNames.has(name)));
}

/** Names react-native-web exports only as stand-ins that do nothing, and where to turn. */
const STUBBED = {
  BackHandler: 'use onBackKey and exitApp from src/platform/backKey',
  NativeModules: 'reach the native side through the modules declared in src/native',
};
const WRAPPERS = {
  PermissionsAndroid:
    'use src/platform/cameraPermission or src/platform/storagePermission (or add a wrapper there)',
  ToastAndroid: 'use GlobalToast from src/core/GlobalToast',
};
const WEB_GAPS = reactNativeWebGaps();

const reactNativeWebNames = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Refuses react-native names that react-native-web lacks or stubs: the preview would not start.',
    },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      refused: "'{{name}}' from react-native does not work in the browser preview: {{wrapper}}.",
    },
  },
  create(context) {
    // The preview takes a file's .web sibling in its place: such a file never reaches it.
    const file = context.filename;
    if (/\.[jt]sx?$/.test(file) && !/\.web\.[jt]sx?$/.test(file)) {
      const base = file.replace(/\.[jt]sx?$/, '');
      if (['.web.tsx', '.web.ts', '.web.js'].some(ext => existsSync(base + ext))) return {};
    }
    const allowed = new Set(context.options[0]?.allow ?? []);
    const wrapperFor = name =>
      STUBBED[name] ??
      WRAPPERS[name] ??
      'put it behind a wrapper in src/platform/ with a .web sibling';
    const refused = name => !allowed.has(name) && (name in STUBBED || WEB_GAPS.has(name));
    const report = (node, name) =>
      context.report({ node, messageId: 'refused', data: { name, wrapper: wrapperFor(name) } });
    const fromReactNative = node => node.source?.value === 'react-native';
    const typeOnly = node => node.importKind === 'type' || node.exportKind === 'type';
    const namespaces = new Set();
    return {
      ImportDeclaration(node) {
        if (!fromReactNative(node) || typeOnly(node)) return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportNamespaceSpecifier') namespaces.add(spec.local.name);
          if (spec.type !== 'ImportSpecifier' || typeOnly(spec)) continue;
          const name = spec.imported.name ?? spec.imported.value;
          if (refused(name)) report(spec, name);
        }
      },
      ExportNamedDeclaration(node) {
        if (!fromReactNative(node) || typeOnly(node)) return;
        for (const spec of node.specifiers) {
          const name = spec.local.name ?? spec.local.value;
          if (!typeOnly(spec) && refused(name)) report(spec, name);
        }
      },
      // `import * as RN from 'react-native'` and then `RN.PermissionsAndroid`.
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || !namespaces.has(node.object.name)) return;
        if (!node.computed && refused(node.property.name)) report(node, node.property.name);
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['node_modules/', 'build/', 'preview/dist/', '**/*.js', '!src/**/*.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: {
      'react-hooks': reactHooks,
      app: { rules: { 'react-native-web-names': reactNativeWebNames } },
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
    files: ['src/native/**'],
    rules: { 'app/react-native-web-names': ['error', { allow: ['NativeModules'] }] },
  },
  {
    files: ['src/core/Text.tsx', 'src/native/**', 'src/testing/**', 'preview/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-properties': 'off' },
  },
  prettier,
);
