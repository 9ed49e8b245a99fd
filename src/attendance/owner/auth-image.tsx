import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { AuthImageProps } from './auth-image.types';

/**
 * The browser cannot put headers on an image element's own request: the photo is fetched
 * with them and shown from an object address, which is let go when the view goes.
 */
export function AuthImage({ source, label, version, onError }: AuthImageProps) {
  const [uri, setUri] = useState<string | null>(null);
  const { uri: address, headers } = source;
  const headerKey = JSON.stringify(headers);
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    fetch(address, { headers: JSON.parse(headerKey) as Record<string, string> })
      .then(async (res) => {
        if (!res.ok) throw new Error(String(res.status));
        const blob = await res.blob();
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUri(objectUrl);
      })
      .catch(() => {
        if (live) onError();
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // The error callback may change identity on every draw; the photo does not. A new version is a
    // new photo under the same address: it is fetched again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, headerKey, version]);
  return uri ? (
    <Image accessibilityLabel={label} source={{ uri }} resizeMode="cover" onError={onError} style={{ width: '100%', height: '100%' }} />
  ) : null;
}
