import { canDrawCanvas, drawingToPng } from '../image-export-canvas';
import type { ImageExportApi, PathDrawing } from '../image-export.types';

// A 1 x 1 white PNG, for places without a canvas.
export const BLANK_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';

/**
 * Records every export and can be told to fail. Where a canvas exists (the browser test build) it
 * draws the real picture, so a test can read the code back; elsewhere it gives a blank PNG.
 */
export function createFakeImageExport() {
  const fake = {
    exports: [] as { width: number; height: number; viewBox: number }[],
    fail: false,
    async png(_view: unknown, drawing: PathDrawing, width: number, height: number): Promise<string> {
      fake.exports.push({ width, height, viewBox: drawing.viewBox });
      if (fake.fail) throw new Error('export failed');
      return canDrawCanvas() ? drawingToPng(drawing, width, height) : BLANK_PNG_BASE64;
    },
  } satisfies ImageExportApi & Record<string, unknown>;
  return fake;
}
export type FakeImageExport = ReturnType<typeof createFakeImageExport>;
