import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import type { CameraApi } from './camera.types';

// The browser's side of the camera, which this project's test platform would not pick by itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cameraImpl: browserCamera } = require('./camera.tsx') as { cameraImpl: CameraApi };

/** Whether the next load of each view's code fails, as when the network is down; and how many were tried. */
const mockOffline = { scanner: false, photo: false };
const mockLoads = { scanner: 0, photo: 0 };
jest.mock('./camera-web-view', () => {
  mockLoads.scanner += 1;
  if (mockOffline.scanner) throw new Error('Loading chunk failed');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebQrScanner: () => <Label>pemindai</Label> };
});
jest.mock('./camera-web-photo', () => {
  mockLoads.photo += 1;
  if (mockOffline.photo) throw new Error('Loading chunk failed');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebPhotoCamera: () => <Label>kamera foto</Label> };
});

/** Stands for the app's error boundary: its retry draws the failed part anew. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>gagal</Text> : this.props.children;
  }
}

describe("the browser camera's code", () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Regression: a view whose code could not be fetched (offline on the first visit of the scan tab)
  // kept that failure until the page was reloaded: "Coba lagi" failed again with the network back.
  // The failed load goes to the error boundary once, not fetched again at once while offline.
  it.each<[string, keyof typeof mockOffline, () => ReactNode, string]>([
    ['scanner', 'scanner', () => browserCamera.qrScanner({ torch: false, onScan: () => {} }), 'pemindai'],
    ['photo view', 'photo', () => browserCamera.photoCamera({ onReady: () => {}, onShutter: () => {} }), 'kamera foto'],
  ])('loads the %s again after a failed load', async (_name, view, draw, shown) => {
    mockOffline[view] = true;
    const app = render(<Boundary key="first">{draw()}</Boundary>);
    await act(async () => {});
    expect([app.toJSON(), mockLoads[view]]).toMatchObject([{ children: ['gagal'] }, 1]);

    mockOffline[view] = false;
    app.rerender(<Boundary key="retry">{draw()}</Boundary>);
    await act(async () => {});
    expect([app.toJSON(), mockLoads[view]]).toMatchObject([{ children: [shown] }, 2]);
  });
});
