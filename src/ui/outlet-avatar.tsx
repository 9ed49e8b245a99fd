import { useState } from 'react';
import { Image, View } from 'react-native';

import { firstCharacter } from '@/core';

import { Txt } from './kit/txt';
import { radius, useTheme } from './theme';

/**
 * The letter drawn for an outlet without a logo: the first character of the
 * trimmed name, in upper case ("" for a blank name). Taking the whole character
 * keeps a name that starts with an emoji or a flag from drawing a part of it.
 */
export function initialOf(name: string): string {
  return firstCharacter(name.trim()).toUpperCase();
}

export interface OutletAvatarProps {
  /** Address of the outlet's logo. */
  uri?: string | null;
  name: string;
  size?: number;
}

/** The square picture of an outlet: its logo, or its initial on a tinted tile. */
export function OutletAvatar({ uri, name, size = 48 }: OutletAvatarProps) {
  const { c } = useTheme();
  const square = { width: size, height: size, borderRadius: radius.control };
  // A logo that cannot be loaded (removed meanwhile, an error page) gives way to the initial; another address is tried again.
  const [failed, setFailed] = useState<string | null>(null);

  if (uri && uri !== failed) {
    return (
      <Image
        source={{ uri }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        onError={() => setFailed(uri)}
        style={[square, { backgroundColor: c.recessed }]}
      />
    );
  }
  return (
    <View style={[square, { backgroundColor: c.accentSoft, alignItems: 'center', justifyContent: 'center' }]}>
      <Txt variant="title3" raw style={{ color: c.accentOn }}>
        {initialOf(name)}
      </Txt>
    </View>
  );
}
