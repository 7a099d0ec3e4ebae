// Two projects: the app's code under the React Native preset, and code that needs Node's
// own network stack (the station back end, HTTP integration) under the Node preset.
const esmOnly = ['parse5', 'entities'];

// The preset's own exceptions, plus the HTML parser and its entity decoder, which ship ES
// modules only.
const transformIgnorePatterns = () => [
  `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${esmOnly.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

/** @type {import('jest').Config} */
module.exports = {
  // A component test's first render compiles and loads the screen's whole module graph: on a
  // machine busy with other work that alone can pass Jest's 5 s default. A test that waits on
  // a condition never comes near this bound; it only ends a test that truly hangs.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/react_native_environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns: transformIgnorePatterns(),
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: '<rootDir>/jest/node_environment.js',
      testMatch: [
        '<rootDir>/jest/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transformIgnorePatterns: transformIgnorePatterns(),
      // This project resolves the web files, but Node has no DOMParser: split articles the way
      // the native build does.
      moduleNameMapper: {
        '^(.*)/html_paragraphs$': '$1/html_paragraphs.native',
      },
    },
  ],
};
