import type { ImageResizeApi } from './image-resize.types';

// The browser redraws the picture on a canvas and encodes it there.
function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not readable'));
    img.src = uri;
  });
}

export const imageResizeImpl: ImageResizeApi = {
  jpegBase64: (async (uri, size, compress) => {
    const img = await loadImage(uri);
    const canvas = document.createElement('canvas');
    canvas.width = size?.width ?? img.naturalWidth;
    canvas.height = size?.height ?? img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL('image/jpeg', compress);
    const comma = url.indexOf(',');
    if (!url.startsWith('data:image/jpeg') || comma < 0) throw new Error('not encoded');
    return url.slice(comma + 1);
  }) satisfies ImageResizeApi['jpegBase64'],
};
