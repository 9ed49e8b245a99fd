// Virtualised lists measure their window, which the test renderer does not lay out.
import '@shopify/flash-list/jestSetup';

import { resetServices } from '@/platform';

afterEach(() => {
  resetServices();
});

// Native modules without a jest side, and the icon set's CommonJS build.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('lucide-react-native', () => jest.requireActual('../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'));
