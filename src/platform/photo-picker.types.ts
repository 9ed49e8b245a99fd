/** One picked photo. */
export interface PickedPhoto {
  /** Where the photo can be read: a file on the phone, a blob or data address in a browser. */
  uri: string;
  /** The picture's content type as the system gives it, or null. */
  mimeType: string | null;
  fileName: string | null;
  width: number;
  height: number;
}

export interface PickPhotoOptions {
  /** The photo library (default) or the camera. */
  source?: 'library' | 'camera';
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Let the user crop the photo to a square. */
  square?: boolean;
}

/** The system's photo picker. */
export interface PhotoPickerApi {
  /** One photo; null when the user cancels, nothing comes back or access is refused. Never rejects. */
  pick(options?: PickPhotoOptions): Promise<PickedPhoto | null>;
  /** Several photos from the library; empty when the user cancels. Never rejects. */
  pickMany(options?: { quality?: number; limit?: number }): Promise<PickedPhoto[]>;
  /** The bytes of a picked photo; rejects when they cannot be read. */
  read(photo: PickedPhoto): Promise<Uint8Array>;
}
