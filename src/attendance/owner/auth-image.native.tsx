import { Image } from 'expo-image';

import type { AuthImageProps } from './auth-image.types';

/**
 * The image view sends the source's headers (the bearer token) with its own request. Its cache
 * would keep the photo under the address alone, without the token or the outlet, and give it
 * again after a new photo of the same side or another sign-in: the photo is never kept.
 */
export function AuthImage({ source, label, onError }: AuthImageProps) {
  return (
    <Image
      accessibilityLabel={label}
      source={{ uri: source.uri, headers: source.headers }}
      cachePolicy="none"
      contentFit="cover"
      onError={onError}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
