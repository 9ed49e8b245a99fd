import { View } from 'react-native';

import { t, useLang } from '@/core';
import { useTheme } from '@/ui';

import type { CallPattern } from '../records';
import { patternLabel, patternState } from './status';

export interface PatternDotsProps {
  pattern: CallPattern;
  /** Colours for drawing on an accent-filled card. */
  onAccent?: boolean;
}

/** On-site calls of the cycle as dots, then the remote turn as a capsule. */
export function PatternDots({ pattern, onAccent = false }: PatternDotsProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const { dots, remoteDue } = patternState(pattern);
  const filled = onAccent ? c.accentInk : c.accent;
  const empty = onAccent ? 'rgba(255,255,255,0.35)' : c.line;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t(patternLabel(pattern))}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
    >
      {dots.map((on, i) => (
        <View key={i} style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: on ? filled : empty }} />
      ))}
      <View style={{ width: 14, height: 8, borderRadius: 4, borderWidth: 1.5, borderColor: remoteDue ? filled : empty }} />
    </View>
  );
}
