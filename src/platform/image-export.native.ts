import { PixelRatio, Platform } from 'react-native';
import type * as ViewShotModule from 'react-native-view-shot';

import type { ImageExportApi } from './image-export.types';

// Loaded on first use, so code that only imports the platform layer never loads the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, on purpose
const viewShot = (): typeof ViewShotModule => require('react-native-view-shot') as typeof ViewShotModule;

export const imageExportImpl: ImageExportApi = {
  async png(view, _drawing, width, height) {
    if (!view) throw new Error('nothing to capture');
    const { captureRef } = viewShot();
    // Android captures at the size in pixels; iOS takes it in points and draws at the screen's scale.
    const scale = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    return captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width: width / scale,
      height: height / scale,
    });
  },
};
