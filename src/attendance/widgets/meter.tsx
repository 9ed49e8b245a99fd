import { View } from 'react-native';

import { useTheme } from '@/ui';

export interface MeterProps {
  /** 0 to 1; outside that it is held at the nearer end. */
  value: number;
  color: string;
}

/** A thin progress bar. */
export function Meter({ value, color }: MeterProps) {
  const { c } = useTheme();
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View style={{ height: 6, borderRadius: 3, backgroundColor: c.recessed, overflow: 'hidden' }}>
      <View testID="meter-fill" style={{ width: `${share * 100}%`, height: 6, borderRadius: 3, backgroundColor: color }} />
    </View>
  );
}
