import type * as ImagePickerModule from 'expo-image-picker';

import type { PhotoPickerApi, PickedPhoto } from './photo-picker.types';

// One side for the phone and the browser: the library opens a file input in a browser.
// It is loaded on first use, so plain node code that imports the platform layer never loads it.
type ImagePicker = typeof ImagePickerModule;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use on purpose
const library = (): ImagePicker => require('expo-image-picker') as ImagePicker;

const photoOf = (a: ImagePickerModule.ImagePickerAsset): PickedPhoto => ({
  uri: a.uri,
  mimeType: a.mimeType ?? null,
  fileName: a.fileName ?? null,
  width: a.width,
  height: a.height,
});

async function launch(source: 'library' | 'camera', options: ImagePickerModule.ImagePickerOptions): Promise<PickedPhoto[]> {
  try {
    const ImagePicker = library();
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return [];
    }
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    return result.canceled ? [] : (result.assets ?? []).map(photoOf);
  } catch {
    return [];
  }
}

export const photoPickerImpl: PhotoPickerApi = {
  async pick({ source = 'library', quality = 1, square = false } = {}) {
    const photos = await launch(source, {
      mediaTypes: ['images'],
      quality,
      allowsEditing: square,
      aspect: square ? [1, 1] : undefined,
    });
    return photos[0] ?? null;
  },
  pickMany({ quality = 1, limit = 0 } = {}) {
    return launch('library', { mediaTypes: ['images'], quality, allowsMultipleSelection: true, selectionLimit: limit });
  },
  async read(photo) {
    // Reading through the HTTP client works for file, blob and data addresses alike.
    const res = await fetch(photo.uri);
    if (!res.ok && res.status !== 0) throw new Error(`read ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};
