/** A size in whole pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/** A rectangle of a picture in whole pixels, from its top left corner. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A JPEG written by `jpeg`. */
export interface JpegImage {
  /** Where the JPEG can be read and shown (a file on the phone, a data address in a browser). */
  uri: string;
  width: number;
  height: number;
  /** The JPEG's bytes as plain base64; empty when the platform gave none. */
  base64: string;
}

export interface JpegOptions {
  /** The part to keep, cut before any scaling. */
  crop?: PixelRect | null;
  /** The size to scale to (after the cut); the picture's own size when absent. */
  size?: PixelSize | null;
  /** JPEG quality from 0 to 1. */
  compress: number;
}

export interface ImageResizeApi {
  /**
   * The picture at `uri` scaled to `size` (its own size when null) and encoded as JPEG at
   * `compress` (0..1), as plain base64 without a "data:" prefix. Rejects when it cannot.
   */
  jpegBase64(uri: string, size: PixelSize | null, compress: number): Promise<string>;
  /** The picture's size in pixels; rejects when it cannot be opened. */
  sizeOf(uri: string): Promise<PixelSize>;
  /** The picture cut and scaled as told, written as a JPEG; rejects when it cannot. */
  jpeg(uri: string, options: JpegOptions): Promise<JpegImage>;
}
