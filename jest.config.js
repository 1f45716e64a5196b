// Native paths run under the Android preset (iOS files under the iOS one); the reference backend under Node.
const app = { setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'] };
module.exports = {
  // A first run transforms the whole app inside the first test of a file: allow for a cold cache.
  testTimeout: 30_000,
  projects: [
    {
      ...app,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(ios|web)\\.test\\.tsx?$'],
    },
    {
      ...app,
      preset: 'jest-expo/ios',
      displayName: 'ios',
      testMatch: ['<rootDir>/src/**/*.ios.test.ts?(x)'],
    },
    {
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      preset: 'jest-expo/node',
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
