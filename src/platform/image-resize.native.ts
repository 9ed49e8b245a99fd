/*
 * Re-encodes pictures as JPEG on the phone through expo-image-manipulator, and measures them with
 * React Native's own image loader. Both encoding methods ask for base64 along with the written
 * picture: one rejects when it is absent, the other gives an empty string in its place.
 */
import { Image } from 'react-native';
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';

import type { ImageResizeApi } from './image-resize.types';

export const imageResizeImpl: ImageResizeApi = {
  jpegBase64: (async (uri, size, compress) => {
    const result = await manipulateAsync(uri, size ? [{ resize: size }] : [], { compress, format: SaveFormat.JPEG, base64: true });
    if (!result.base64) throw new Error('not encoded');
    return result.base64;
  }) satisfies ImageResizeApi['jpegBase64'],

  sizeOf: ((uri) =>
    new Promise((resolve, reject) => {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        (e) => reject(e instanceof Error ? e : new Error('picture not readable')),
      );
    })) satisfies ImageResizeApi['sizeOf'],

  jpeg: (async (uri, { crop, size, compress }) => {
    // The list order is the order of work: the crop rectangle is read in the source's pixels, then
    // the cut is scaled. With neither, the picture is only re-encoded.
    const actions: Action[] = [];
    if (crop) actions.push({ crop: { originX: crop.x, originY: crop.y, width: crop.width, height: crop.height } });
    if (size) actions.push({ resize: size });
    const result = await manipulateAsync(uri, actions, { compress, format: SaveFormat.JPEG, base64: true });
    return { uri: result.uri, width: result.width, height: result.height, base64: result.base64 ?? '' };
  }) satisfies ImageResizeApi['jpeg'],
};
