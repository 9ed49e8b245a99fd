/** A vector drawing of one filled path on a square background, `viewBox` units on a side. */
export interface PathDrawing {
  viewBox: number;
  background: string;
  fill: string;
  /** SVG path data in view-box units. */
  path: string;
}

/** Turns a drawn vector view into a PNG picture. */
export interface ImageExportApi {
  /**
   * A PNG of `width` x `height` pixels as base64 (no "data:" prefix). A phone captures the mounted
   * `view`; a browser draws `drawing` itself. Rejects when no picture can be made.
   */
  png(view: unknown, drawing: PathDrawing, width: number, height: number): Promise<string>;
}
