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

/**
 * A canvas of the given size, white all over. A JPEG keeps no transparency and the browser lays a
 * transparent picture (a PNG cut-out) on black when it encodes one: on white it looks as it did.
 */
function whiteCanvas(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  return { canvas, ctx };
}

function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/jpeg') || comma < 0) throw new Error('not encoded');
  return dataUrl.slice(comma + 1);
}

export const imageResizeImpl: ImageResizeApi = {
  jpegBase64: (async (uri, size, compress) => {
    const img = await loadImage(uri);
    const { canvas, ctx } = whiteCanvas(size?.width ?? img.naturalWidth, size?.height ?? img.naturalHeight);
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
    const { canvas, ctx } = whiteCanvas(size?.width ?? cut.width, size?.height ?? cut.height);
    ctx.drawImage(img, cut.x, cut.y, cut.width, cut.height, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL('image/jpeg', compress);
    return { uri: url, width: canvas.width, height: canvas.height, base64: base64Of(url) };
  }) satisfies ImageResizeApi['jpeg'],
};
