import type { PhotoSource } from '../photo';

/** A photo that needs the request headers of its source (the bearer token) to load. */
export interface AuthImageProps {
  source: PhotoSource;
  /**
   * What changes when a new photo is stored under the same address (the clock's instant): an image
   * cache keeps pictures by their address, and would show the old one.
   */
  version?: string | null;
  /** Read out by screen readers. */
  label: string;
  /** Called once when the photo cannot be loaded. */
  onError: () => void;
}
