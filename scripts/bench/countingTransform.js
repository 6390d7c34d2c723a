// The usual Babel transform, plus one line at the end of each app module (src/, not the test
// kits) that records that the module ran. Used by the start-up benchmark only.
const path = require('node:path');
const babelJest = require('babel-jest').default;

const repoRoot = path.resolve(__dirname, '../..');
const babel = babelJest.createTransformer();

const counted = filename => {
  const relative = path.relative(repoRoot, filename).split(path.sep).join('/');
  return relative.startsWith('src/') && !relative.startsWith('src/testing/') ? relative : undefined;
};

module.exports = {
  canInstrument: false,
  getCacheKey(source, filename, options) {
    return `startup-bench:${babel.getCacheKey(source, filename, options)}`;
  },
  process(source, filename, options) {
    const result = babel.process(source, filename, options);
    const name = counted(filename);
    if (!name) return result;
    const code = typeof result === 'string' ? result : result.code;
    return {
      code: `${code}\n;globalThis.__startupModules?.push(${JSON.stringify(name)});\n`,
    };
  },
};
