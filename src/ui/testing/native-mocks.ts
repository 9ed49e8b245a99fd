/**
 * Module stand-ins for component tests that draw the widget kit. Import this
 * first in a `.test.tsx` file, before anything that imports `@/ui`.
 *
 * - The keyboard controller has no native side under jest: its own mock.
 * - The icon set resolves to ES module files under jest-expo: its CommonJS build.
 */
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('lucide-react-native', () =>
  jest.requireActual('../../../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'),
);

export {};
