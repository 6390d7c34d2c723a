import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

/**
 * The browser preview: the app's own code through react-native-web. Platform
 * files ending in .web.* win over the native ones.
 */
const here = fileURLToPath(new URL('.', import.meta.url));

// As in the Android build, APP_SETTINGS names a settings file that replaces the
// committed development values.
const settingsOverride = process.env.APP_SETTINGS
  ? [{ find: /^\.\/settings\.dev\.json$/, replacement: path.resolve(process.env.APP_SETTINGS) }]
  : [];

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/**
 * Images the app requires (`require('./x.png')` or `import x from './x.png'`) become
 * what an Image source expects, {uri, width, height}, in the dev server and the build;
 * the bundler still decides whether the file is inlined or emitted.
 */
const IMAGE = /\.(png|jpe?g|gif|webp)$/;
const REQUIRE_IMAGE = /\brequire\(\s*(['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\s*\)/g;
// A route's screen module, required when the route first opens (`require('./Screen').Screen`).
// The build bundles such requires as modules evaluated on first use, as on a device; the dev
// server serves plain ES modules, which have no require, so there they become imports.
const REQUIRE_MODULE = /\brequire\(\s*(['"])(\.{1,2}\/[^'"]+)\1\s*\)/g;
const SOURCE = /\.[cm]?[jt]sx?$/;
const SUFFIX = '.rn-image.js';

function pngSize(file: string): { width: number; height: number } | undefined {
  const head = readFileSync(file).subarray(0, 24);
  const isPng = head.length === 24 && head.toString('latin1', 12, 16) === 'IHDR';
  return isPng ? { width: head.readUInt32BE(16), height: head.readUInt32BE(20) } : undefined;
}

const appFile = (id: string) => !id.includes('/node_modules/') && !id.startsWith('\0');

function reactNativeImages(): Plugin {
  let serving = false;
  return {
    name: 'preview:react-native-images',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    async resolveId(source, importer) {
      if (!importer || !IMAGE.test(source) || !appFile(importer) || importer.endsWith(SUFFIX))
        return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved && !resolved.external ? resolved.id + SUFFIX : null;
    },
    load(id) {
      if (!id.endsWith(SUFFIX)) return null;
      const file = id.slice(0, -SUFFIX.length);
      const size = IMAGE.test(file) && file.endsWith('.png') ? pngSize(file) : undefined;
      return [
        `import uri from ${JSON.stringify(file)};`,
        `export default { uri${size ? `, width: ${size.width}, height: ${size.height}` : ''} };`,
      ].join('\n');
    },
    transform(code, id) {
      if (!appFile(id) || !SOURCE.test(id) || !code.includes('require(')) return null;
      const imports: string[] = [];
      const replaced = code.replace(REQUIRE_IMAGE, (_call, _quote, request: string) => {
        const name = `__previewImage${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(request)};`);
        return name;
      });
      const withModules = !serving
        ? replaced
        : replaced.replace(REQUIRE_MODULE, (_call, _quote, request: string) => {
            const name = `__previewModule${imports.length}`;
            imports.push(`import * as ${name} from ${JSON.stringify(request)};`);
            return name;
          });
      return imports.length ? { code: `${imports.join('\n')}\n${withModules}`, map: null } : null;
    },
  };
}

// Libraries ship JSX inside .js files; react-native-svg imports names react-native-web lacks.
// Their "use client" lines mean nothing to a client-only bundle.
const libraryBundling = {
  moduleTypes: { '.js': 'jsx' },
  shimMissingExports: true,
  checks: { moduleLevelDirective: false },
} as const;

export default defineConfig(({ mode }) => ({
  root: here,
  base: './',
  // A dev server started beside another (the browser check beside `npm start`) keeps its
  // pre-bundled dependencies apart.
  ...(process.env.PREVIEW_CACHE_DIR
    ? { cacheDir: path.resolve(process.env.PREVIEW_CACHE_DIR) }
    : {}),
  plugins: [reactNativeImages()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }, ...settingsOverride],
    extensions,
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  optimizeDeps: {
    rolldownOptions: {
      ...libraryBundling,
      resolve: { extensions },
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: libraryBundling,
  },
  server: { host: '127.0.0.1', port: 8600, strictPort: true },
  preview: { host: '127.0.0.1', port: 8600, strictPort: true },
}));
