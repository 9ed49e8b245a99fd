import type { PhotoSource } from '../photo';

/** A photo that needs the request headers of its source (the bearer token) to load. */
export interface AuthImageProps {
  source: PhotoSource;
  /** Read out by screen readers. */
  label: string;
  /** Called once when the photo cannot be loaded. */
  onError: () => void;
}
