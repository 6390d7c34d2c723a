module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['./src/testing/setupNative.ts'],
  setupFilesAfterEnv: ['./src/testing/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native[^/]*|@react-native[^/]*|@react-navigation|@noble)/)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/build/'],
  testTimeout: 20000,
  globalSetup: './src/testing/globalSetup.js',
};
