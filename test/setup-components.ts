// Virtualised lists measure their window, which the test renderer does not lay out.
import '@shopify/flash-list/jestSetup';

import { resetServices } from '@/platform';

afterEach(() => {
  resetServices();
});

// The virtualised list measures its window and cells natively: its own jest set-up gives it a size.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's set-up file
require('@shopify/flash-list/jestSetup');

// Native modules without a jest side, and the icon set's CommonJS build.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('lucide-react-native', () => jest.requireActual('../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'));
