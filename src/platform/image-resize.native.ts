import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { ImageResizeApi } from './image-resize.types';

export const imageResizeImpl: ImageResizeApi = {
  jpegBase64: (async (uri, size, compress) => {
    const result = await manipulateAsync(uri, size ? [{ resize: size }] : [], { compress, format: SaveFormat.JPEG, base64: true });
    if (!result.base64) throw new Error('not encoded');
    return result.base64;
  }) satisfies ImageResizeApi['jpegBase64'],
};
