// Runs the demo's tests in Node, transformed with the parent folder's Babel config.
module.exports = {
  displayName: 'demo',
  rootDir: __dirname,
  testEnvironment: 'node',
  transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { configFile: require.resolve('../babel.config.js') }] },
};
