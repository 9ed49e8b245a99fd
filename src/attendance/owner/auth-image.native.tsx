import { Image } from 'expo-image';

import type { AuthImageProps } from './auth-image.types';

/**
 * The image view sends the source's headers (the bearer token) with its own request. Its cache
 * would keep the photo under the address alone, without the token or the outlet, and give it
 * again after a new photo of the same side or another sign-in: the photo is never kept, and its
 * key names the clock's time, so a photo taken again is another picture to the view.
 */
export function AuthImage({ source, label, version, onError }: AuthImageProps) {
  return (
    <Image
      accessibilityLabel={label}
      source={{ uri: source.uri, headers: source.headers, cacheKey: version ? `${source.uri}#${version}` : undefined }}
      cachePolicy="none"
      contentFit="cover"
      onError={onError}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
