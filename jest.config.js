module.exports = {
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/jest.android.config.js', '<rootDir>/demo/jest.config.js'],
  // a shared machine can hold `npm test` to fewer workers than its cores
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
};
