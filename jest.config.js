/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFilesAfterEnv: ['<rootDir>/test/jest-setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // As in metro.config.js: community icons are drawn with Material Icons.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/ui/community-icon-alias.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|jotai|@firebase|firebase|react-native-svg|standard-navigation))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/test-backend/'],
  clearMocks: true,
  // A cold cache (a fresh clone in CI) spends seconds transforming Paper and expo-router on the
  // first render of a suite; that is not a slow test.
  testTimeout: 30000,
};
