module.exports = {
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/demo/jest.config.js'],
};
