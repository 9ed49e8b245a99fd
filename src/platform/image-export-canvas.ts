/*
 * Paints the path on a canvas that is never attached to the page, then cuts the base64 out of its
 * data URL.
 */
import type { PathDrawing } from './image-export.types';

/** Draws the path on a canvas of the asked size and gives its PNG as base64. */
export function drawingToPng(d: PathDrawing, width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = d.background;
  ctx.fillRect(0, 0, width, height);
  // The background was filled in pixels; from here on units are those of the viewBox: width 1024
  // with viewBox 32 makes one unit 32 pixels wide.
  ctx.setTransform(width / d.viewBox, 0, 0, height / d.viewBox, 0, 0);
  ctx.fillStyle = d.fill;
  ctx.fill(new Path2D(d.path));
  const url = canvas.toDataURL('image/png');
  const comma = url.indexOf(',');
  // A canvas with a zero side gives "data:,", which is refused here.
  if (!url.startsWith('data:image/png') || comma < 0) throw new Error('no PNG from canvas');
  return url.slice(comma + 1);
}

export function canDrawCanvas(): boolean {
  return typeof document !== 'undefined' && typeof Path2D !== 'undefined';
}
