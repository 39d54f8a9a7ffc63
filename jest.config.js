// Four projects: the phone build (Android preset), the browser twins (*.web.test.*),
// the stand-in backend (plain Node) and the build scripts (real web exports).
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  '@noble/.*',
].join('|');
const transformIgnorePatterns = [`/node_modules/(?!(.pnpm|${esmPackages}))`];

module.exports = {
  // Half the cores this process may use: the stand-in suites start a server process each, and a
  // smaller or busy machine must not be oversubscribed. `--maxWorkers=<n>` on the command line wins.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/{app,core,domain,platform,features,data,services,components}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.[jt]sx?$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest/setup.web.ts'],
      testMatch: ['<rootDir>/{app,core,domain,platform,features,data,services,components}/**/*.web.test.{ts,tsx}'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupServer.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // cookie 2 (used by fastify.inject) ships only ESM.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
