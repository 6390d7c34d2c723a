// Jest set-up of the render benchmark (`npm run bench:renders`): the tests' own set-up and
// transform, with the benchmark file only. Not part of `npm test`.
const path = require('node:path');
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  testMatch: ['<rootDir>/scripts/bench/renders.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
