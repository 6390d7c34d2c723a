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
  // Under load (the suite beside other runs) a long road takes 20 s; a hang still ends the test.
  testTimeout: 60000,
  globalSetup: './src/testing/globalSetup.js',
};
