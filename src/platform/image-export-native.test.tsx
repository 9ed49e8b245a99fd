import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { imageExportImpl } from './image-export.native';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'iVBORw0KGgo=') }));

const drawing = { viewBox: 29, background: '#fff', fill: '#000', path: 'M0 0h1v1z' };

describe('the PNG of a view on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  // Regression: iOS takes the capture size in points and draws at the screen's scale, so a
  // 1024-pixel QR code came out 3072 pixels wide on a 3x iPhone.
  it.each([
    ['android', 1, 1024],
    ['android', 3, 1024],
    ['ios', 2, 512],
    ['ios', 3, 1024 / 3],
  ] as const)('on %s at scale %d asks for the size that gives 1024 pixels', async (os, scale, asked) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(scale);
    await expect(imageExportImpl.png({}, drawing, 1024, 1024)).resolves.toBe('iVBORw0KGgo=');
    expect(captureRef).toHaveBeenLastCalledWith({}, { format: 'png', result: 'base64', width: asked, height: asked });
  });

  it('fails without a view to capture', async () => {
    await expect(imageExportImpl.png(null, drawing, 1024, 1024)).rejects.toThrow('nothing to capture');
  });
});
