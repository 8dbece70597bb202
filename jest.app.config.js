module.exports = {
  displayName: 'app',
  rootDir: __dirname,
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/platform/testing/jest_setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/demo/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|mobx|mobx-react-lite|rxjs|@gorhom/.*|lucide-react-native|@supabase/.*|@amplitude/.*|firebase|@firebase/.*))',
  ],
  moduleNameMapper: {
    '^@app/(.*)$': '<rootDir>/app/$1',
    '^@core/(.*)$': '<rootDir>/core/$1',
    '^@platform/(.*)$': '<rootDir>/platform/$1',
    // the package's react-native entry is an ES module file jest does not transform
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};
