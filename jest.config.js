module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|@notifee/.*|@quidone/.*|i18n-js|make-plural|immer|react-redux|@reduxjs/toolkit|redux|reselect)',
  ],
  // Fake timers drive every timed behaviour, so the real-time limit only guards against a hang;
  // on a loaded machine a first render with its module transforms can pass the default 5 s.
  testTimeout: 20_000,
  setupFiles: ['<rootDir>/src/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
};
