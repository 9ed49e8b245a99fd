const expoPreset = require('jest-expo/jest-preset');

// jest-expo's own set-up file swaps `fetch` for a stub; component tests do not
// need the network, and plain-logic tests run in the node project below.
// Single icons are imported by path; their ES-module files (.mjs) are not transformed here.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'web' } }] },
      moduleNameMapper: {
        ...moduleNameMapper,
        '^expo-constants$': '<rootDir>/test/expo-constants-node.js',
        '^expo-router/react-navigation$': '<rootDir>/test/react-navigation-node.js',
        '^expo/virtual/env$': '<rootDir>/test/expo-env-node.js',
      },
      setupFilesAfterEnv: ['<rootDir>/test/setup-node.ts'],
    },
    {
      ...expoPreset,
      displayName: 'components',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...moduleNameMapper },
      setupFilesAfterEnv: ['<rootDir>/test/setup-components.ts'],
      // The virtualised list ships ES modules only.
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p) => p.replace('(?!(.pnpm|', '(?!(.pnpm|@shopify/flash-list|')),
    },
  ],
};
