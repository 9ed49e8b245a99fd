// Virtualised lists measure their window, which the test renderer does not lay out.
import '@shopify/flash-list/jestSetup';

import { resetServices } from '@/platform';

// Screens behind the subsystems' faces load on first draw in the app; a test draws them at once.
// Required here, after the test file's own mocks: the registry imports nothing.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const registry = require('../src/ui/lazy-registry') as typeof import('../src/ui/lazy-registry');
  return registry.preloadLazyScreens();
});

afterEach(() => {
  resetServices();
});

// A module may keep a handle of jest's fake timers past the switch back to the real ones (the status
// bar keeps its pending update's, and clears it on its next change). Node's own clearImmediate takes
// any handle for one of its pending immediates and counts it gone: with its count off by one it
// never runs an immediate again and the worker spins at full CPU. A foreign handle belongs to a fake
// clock already thrown away, so there is nothing of node's to clear.
const nodeClearImmediate = globalThis.clearImmediate;
const probe = setImmediate(() => {});
const NodeImmediate = probe.constructor;
nodeClearImmediate(probe);
globalThis.clearImmediate = ((handle?: NodeJS.Immediate) => {
  if (handle instanceof NodeImmediate) nodeClearImmediate(handle);
}) as typeof clearImmediate;

// The virtualised list measures its window and cells natively: its own jest set-up gives it a size.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's set-up file
require('@shopify/flash-list/jestSetup');

// Native modules without a jest side, and the icon set's CommonJS build.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('lucide-react-native', () => jest.requireActual('../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'));

// The web view has no native side under jest: a plain view that takes scripts and drops them.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(_props: object, ref: React.Ref<{ injectJavaScript: (js: string) => void }>) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: () => {} }));
    return React.createElement(View, { testID: 'web-view' });
  });
  return { WebView, default: WebView };
});
