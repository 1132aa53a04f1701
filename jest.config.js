// The app's suite runs once as iOS and once as Android, so each platform's variants are exercised;
// the web variants in platform/ have tests of their own (*.web.test.ts) under the web preset.
const expoPreset = require('jest-expo/jest-preset');

const babelJest = '\\.[jt]sx?$';
// jest-expo's platform presets name the platform to Babel but drop its Expo preset when the
// project has no Babel config of its own; the base preset's options carry it.
const [, babelOptions] = expoPreset.transform[babelJest];

const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/plugins/'];
const webTests = '\\.web\\.test\\.[jt]sx?$';
// The content tool, the studio, the font script and the web build run in Node, on neither phone.
const toolTests = '/scripts/';

function project(platform, options) {
  return {
    preset: `jest-expo/${platform}`,
    transform: {
      [babelJest]: [
        'babel-jest',
        { ...babelOptions, caller: { name: 'metro', bundler: 'metro', platform } },
      ],
    },
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    restoreMocks: true,
    // hebrew-transliteration and pitchy ship only ES modules.
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|hebrew-transliteration|pitchy)',
    ],
    ...options,
  };
}

module.exports = {
  // A fresh machine transforms every module on first use, inside the first test that needs it;
  // the default 5 s is too short for that cold start and says nothing about the app's speed.
  testTimeout: 30_000,
  projects: [
    project('ios', { testPathIgnorePatterns: [...ignored, webTests, toolTests] }),
    project('android', { testPathIgnorePatterns: [...ignored, webTests, toolTests] }),
    {
      displayName: 'Tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testPathIgnorePatterns: ignored,
      // The scripts' own ES modules (.mjs) too; `import.meta.url` becomes the file's address.
      transform: {
        '\\.m?[jt]sx?$': [
          'babel-jest',
          { ...babelOptions, caller: { name: 'babel-jest', bundler: 'jest' } },
        ],
      },
      setupFilesAfterEnv: ['<rootDir>/jest.node.setup.ts'],
      restoreMocks: true,
      // Only the files named as tests: a test's helper script may sit beside it.
      testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
      transformIgnorePatterns: ['node_modules/(?!(hebrew-transliteration|pitchy)/)'],
    },
    project('web', {
      testMatch: ['**/__tests__/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    }),
    // The config plugins run in Node at prebuild, on neither phone.
    {
      displayName: 'Plugins',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      transform: {},
      restoreMocks: true,
    },
  ],
};
