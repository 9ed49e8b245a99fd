import type * as ViewShotModule from 'react-native-view-shot';

import type { ImageExportApi } from './image-export.types';

// Loaded on first use, so code that only imports the platform layer never loads the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, on purpose
const viewShot = (): typeof ViewShotModule => require('react-native-view-shot') as typeof ViewShotModule;

export const imageExportImpl: ImageExportApi = {
  async png(view, _drawing, width, height) {
    if (!view) throw new Error('nothing to capture');
    const { captureRef } = viewShot();
    return captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'base64', width, height });
  },
};
