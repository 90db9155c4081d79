// Jest runs only the tests that render the app under React Native's Android
// environment (androidTests/); everything else runs in vitest.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export default {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/androidTests'],
  testMatch: ['<rootDir>/androidTests/**/*.test.tsx'],
  transform: {
    // The Android preset leaves the Babel preset to a babel.config.js; the app has
    // none (Metro uses Expo's own), so the tests name the same one here.
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'jest', platform: 'android' },
      },
    ],
  },
  // The preset's list, plus the ESM-only packages the app imports.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@noble|@scure|valibot))',
    '/node_modules/@react-native/babel-preset/',
  ],
  testTimeout: 60000,
};
