// Jest set-up of the start-up benchmark (`npm run bench:startup`): the tests' own set-up,
// with the transform that records which app modules run. Not part of `npm test`.
const path = require('node:path');
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  // Android: the platform this edition ships on.
  haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
  setupFiles: ['<rootDir>/scripts/bench/record.js', ...base.setupFiles],
  testMatch: ['<rootDir>/scripts/bench/startup.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: {
    '^.+\\.(js|ts|tsx)$': '<rootDir>/scripts/bench/countingTransform.js',
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$':
      require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
};
