import { resetServices } from '@/platform';

afterEach(() => {
  resetServices();
});

// Native modules without a jest side, and the icon set's CommonJS build.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('lucide-react-native', () => jest.requireActual('../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'));
