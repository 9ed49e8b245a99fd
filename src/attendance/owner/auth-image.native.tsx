import { Image } from 'expo-image';

import type { AuthImageProps } from './auth-image.types';

/** The image view sends the source's headers (the bearer token) with its own request. */
export function AuthImage({ source, label, version, onError }: AuthImageProps) {
  return (
    <Image
      accessibilityLabel={label}
      source={{ uri: source.uri, headers: source.headers, cacheKey: version ? `${source.uri}#${version}` : undefined }}
      contentFit="cover"
      onError={onError}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
