module.exports = {
  displayName: 'demo',
  rootDir: __dirname,
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: require.resolve('../babel.config.js') }] },
};
