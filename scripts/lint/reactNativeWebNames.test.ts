/*
 * Runs the rule from ./reactNativeWebNames.cjs over short source strings and checks which ones it
 * passes and what it says about the others. Each case pairs its code with a filename, because the
 * rule looks on disk for a .web sibling of that name, and the allow list reaches it as options.
 * What counts as missing on the web comes from the installed react-native and react-native-web
 * packages, not from a list kept here.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

/**
 * Loading the rule already reads both packages' export lists and throws when either gives fewer
 * than 20 names, so that failure appears before any case runs.
 */
const rule = require('./reactNativeWebNames.cjs');

const repo = path.resolve(__dirname, '../..');
/**
 * The rule tests for siblings with existsSync, which would resolve a relative name against the
 * working directory; an absolute path gives the same answer wherever the tests start.
 */
const at = (file: string) => path.join(repo, file);

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

describe('app/react-native-web-names', () => {
  tester.run('react-native-web-names', rule, {
    valid: [
      // Names react-native-web gives, types, and other modules.
      {
        code: "import { View, Platform, type ViewStyle } from 'react-native';",
        filename: at('src/a.tsx'),
      },
      { code: "import type { DeviceInfo } from 'react-native';", filename: at('src/a.tsx') },
      { code: "import { PermissionsAndroid } from './wrapper';", filename: at('src/a.tsx') },
      { code: "import * as RN from 'react-native'; RN.Platform.OS;", filename: at('src/a.tsx') },
      // The native modules' own folder may reach NativeModules.
      {
        code: "import { NativeModules } from 'react-native';",
        filename: at('src/native/modules.ts'),
        options: [{ allow: ['NativeModules'] }],
      },
      // The browser takes the .web sibling in this file's place.
      {
        code: "import { requireNativeComponent } from 'react-native';",
        filename: at('src/native/CameraView.tsx'),
      },
    ],
    invalid: [
      {
        code: "import { PermissionsAndroid, ToastAndroid, View } from 'react-native';",
        filename: at('src/catalogue/List.tsx'),
        errors: [
          { message: /PermissionsAndroid.*src\/platform\/cameraPermission/ },
          { message: /ToastAndroid.*GlobalToast/ },
        ],
      },
      {
        code: "import { BackHandler, NativeModules } from 'react-native';",
        filename: at('src/study/Screen.tsx'),
        errors: [
          { message: /BackHandler.*src\/platform\/backKey/ },
          { message: /NativeModules.*src\/native/ },
        ],
      },
      {
        // A name read from React Native's own entry that react-native-web does not export.
        code: "import * as RN from 'react-native'; RN.DevSettings.reload();",
        filename: at('src/core/Dev.ts'),
        errors: [{ message: /DevSettings.*src\/platform\/ with a \.web sibling/ }],
      },
      {
        code: "export { Settings } from 'react-native';",
        filename: at('src/core/Re.ts'),
        errors: [{ message: /Settings/ }],
      },
    ],
  });
});
