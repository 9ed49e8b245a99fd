import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Draws its content at 30 % opacity and lets no touch through while `dimmed`. */
export function Dimmable({ dimmed, children }: { dimmed: boolean; children: ReactNode }) {
  return (
    <View style={{ opacity: dimmed ? 0.3 : 1 }} pointerEvents={dimmed ? 'none' : 'auto'}>
      {children}
    </View>
  );
}
