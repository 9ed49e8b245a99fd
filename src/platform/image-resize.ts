import type { ImageResizeApi, JpegImage } from './image-resize.types';

// The browser redraws the picture on a canvas and encodes it there.
function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not readable'));
    img.src = uri;
  });
}

function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/jpeg') || comma < 0) throw new Error('not encoded');
  return dataUrl.slice(comma + 1);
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
    return base64Of(canvas.toDataURL('image/jpeg', compress));
  }) satisfies ImageResizeApi['jpegBase64'],

  sizeOf: (async (uri) => {
    const img = await loadImage(uri);
    return { width: img.naturalWidth, height: img.naturalHeight };
  }) satisfies ImageResizeApi['sizeOf'],

  jpeg: (async (uri, { crop, size, compress }): Promise<JpegImage> => {
    const img = await loadImage(uri);
    const cut = crop ?? { x: 0, y: 0, width: img.naturalWidth, height: img.naturalHeight };
    const canvas = document.createElement('canvas');
    canvas.width = size?.width ?? cut.width;
    canvas.height = size?.height ?? cut.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, cut.x, cut.y, cut.width, cut.height, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL('image/jpeg', compress);
    return { uri: url, width: canvas.width, height: canvas.height, base64: base64Of(url) };
  }) satisfies ImageResizeApi['jpeg'],
};
