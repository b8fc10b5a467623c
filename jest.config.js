// Two projects: the native one (react-native renderer, @testing-library/react-native) and the
// web one (react-native-web in jsdom, @testing-library/react). A test file chooses its project
// by name: *.test.ts(x) runs natively, *.web.test.ts(x) on the web.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-modal|react-native-animatable|recyclerlistview|react-redux|redux|redux-thunk|yup))',
];

// The web's text faces are WOFF2 files (src/app/textFaces.web.ts), an asset kind Metro is told
// of in metro.config.js but the preset's asset transform does not know.
const transform = { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };

// A cold transform cache (as on CI) makes the first tests of a file slow.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/src/**/__tests__/**/*.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
      setupFiles: ['<rootDir>/src/testing/setup/native.js'],
      transformIgnorePatterns,
      transform,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/src/testing/setup/web.js'],
      transformIgnorePatterns,
      transform,
    },
  ],
};
