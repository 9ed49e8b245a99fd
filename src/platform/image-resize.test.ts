import { imageResizeImpl } from './image-resize';

/**
 * A stand-in browser canvas that keeps one colour for the whole picture, as a browser does for
 * these redraws: a fresh canvas is transparent, a fill paints it, an opaque picture covers it and
 * a transparent one leaves it as it was. Encoding a JPEG lays what is still transparent on black,
 * as browsers do; the "base64" text is the colour itself.
 */
class FakeCanvas {
  width = 0;
  height = 0;
  colour: string | null = null;
  getContext() {
    const canvas = this;
    return {
      fillStyle: '',
      fillRect(this: { fillStyle: string }, x: number, y: number, w: number, h: number) {
        if (x <= 0 && y <= 0 && w >= canvas.width && h >= canvas.height) canvas.colour = this.fillStyle;
      },
      drawImage(img: FakeImage) {
        if (!img.src.includes('transparent')) canvas.colour = 'photo';
      },
    };
  }
  toDataURL(type: string) {
    return `data:${type};base64,${type === 'image/jpeg' ? (this.colour ?? '#000000') : this.colour}`;
  }
}

class FakeImage {
  naturalWidth = 40;
  naturalHeight = 30;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private source = '';
  get src() {
    return this.source;
  }
  set src(v: string) {
    this.source = v;
    setTimeout(() => this.onload?.());
  }
}

beforeEach(() => {
  Object.assign(globalThis, { document: { createElement: () => new FakeCanvas() }, Image: FakeImage });
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).document;
  delete (globalThis as Record<string, unknown>).Image;
});

describe('the browser JPEG of a picture', () => {
  // A dish cut-out or logo saved as a transparent PNG must not come out on a black square.
  it.each([
    ['a transparent picture', 'blob:transparent-dish.png', '#FFFFFF'],
    ['an opaque photo', 'blob:photo.jpg', 'photo'],
  ])('%s, shrunk, cut or sent as base64, keeps its look', async (_, uri, colour) => {
    expect(await imageResizeImpl.jpegBase64(uri, { width: 20, height: 15 }, 0.72)).toBe(colour);
    expect((await imageResizeImpl.jpeg(uri, { size: null, compress: 0.85 })).base64).toBe(colour);
    const cut = await imageResizeImpl.jpeg(uri, {
      crop: { x: 4, y: 3, width: 10, height: 5 },
      size: { width: 8, height: 4 },
      compress: 0.85,
    });
    expect(cut).toMatchObject({ width: 8, height: 4, base64: colour });
  });
});
