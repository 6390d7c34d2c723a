// ESLint rule app/react-native-web-names (see eslint.config.mjs): outside src/platform/,
// no import from 'react-native' of a name the browser preview (react-native-web) lacks or
// only stubs, with a message that names the wrapper to use instead.
const { existsSync, readFileSync } = require('node:fs');

/**
 * The `react-native` values the browser preview cannot give: read at lint time from the
 * two packages' own entry points, so that a name react-native-web drops (or React Native
 * adds) is refused without a change here. A name that is neither a React Native value
 * nor missing on the web (a type, for one) passes.
 */
function reactNativeWebGaps() {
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
    throw new Error(
      'app/react-native-web-names: could not read the react-native(-web) export lists',
    );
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

module.exports = {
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
