/*
 * Draws from the path data and ignores the view, rejecting where document or Path2D is absent.
 */
import { canDrawCanvas, drawingToPng } from './image-export-canvas';
import type { ImageExportApi } from './image-export.types';

export const imageExportImpl: ImageExportApi = {
  async png(_view, drawing, width, height) {
    if (!canDrawCanvas()) throw new Error('no canvas');
    return drawingToPng(drawing, width, height);
  },
};
