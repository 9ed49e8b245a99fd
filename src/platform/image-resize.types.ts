/** A size in whole pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

export interface ImageResizeApi {
  /**
   * The picture at `uri` scaled to `size` (its own size when null) and encoded as JPEG at
   * `compress` (0..1), as plain base64 without a "data:" prefix. Rejects when it cannot.
   */
  jpegBase64(uri: string, size: PixelSize | null, compress: number): Promise<string>;
}
