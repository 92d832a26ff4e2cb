const app = {
  preset: 'jest-expo/android',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};

// The tests whose fixtures are zones and daylight-saving changes run twice, each time in a phone whose zone
// starts elsewhere: one with daylight saving, one with a quarter-hour offset and none.
const zonedRuns = ['Europe/Berlin', 'Asia/Kathmandu'].map((timeZone) => ({
  ...app,
  displayName: `app in ${timeZone}`,
  testMatch: ['<rootDir>/src/**/*.zones.test.ts'],
  testEnvironment: '<rootDir>/src/test/timeZoneEnvironment.ts',
  testEnvironmentOptions: { timeZone },
}));

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...app,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/__rsc_tests__/', '\\.zones\\.test\\.ts$'],
    },
    ...zonedRuns,
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'android-build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts', '<rootDir>/babel/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'tool-chain',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
