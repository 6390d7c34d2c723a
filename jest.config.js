module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: [
    './src/testing/setupNative.ts',
    './node_modules/@react-native-documents/picker/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: ['./src/testing/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native[^/]*|@react-native[^/]*|@react-navigation|@noble)/)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/build/'],
  testTimeout: 20000,
  globalSetup: './src/testing/globalSetup.js',
};
