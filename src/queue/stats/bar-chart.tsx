import { useState } from 'react';
import { View } from 'react-native';

import { t, useLang } from '@/core';
import { haptics } from '@/platform';
import { space, Touchable, Txt, type, useTheme } from '@/ui';

import { barHeight, busiestPoint, CHART_HEIGHT, chartMax, selectedPoint, type StatsPoint } from './stats-rules';

export { CHART_HEIGHT };

const GAP = 2;
const BAR_MAX_WIDTH = 14;
const LABEL_WIDTH = 48;

export interface BarProps {
  value: number;
  max: number;
  color: string;
}

/** One bar standing on the bottom; nothing at all for 0. */
export function Bar({ value, max, color }: BarProps) {
  const height = barHeight(value, max);
  if (height === 0) return null;
  return (
    <View testID="stats-bar" style={{ width: '100%', height, backgroundColor: color, borderTopLeftRadius: 4, borderTopRightRadius: 4 }} />
  );
}

export interface LegendProps {
  color: string;
  label: string;
}

export function Legend({ color, label }: LegendProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: color }} />
      <Txt variant="footnote" tone="muted">
        {label}
      </Txt>
    </View>
  );
}

export interface BarChartProps {
  data: readonly StatsPoint[];
  joinedLabel: string;
  seatedLabel: string;
  /** A label stands under every this many bars; 1 when not given. */
  everyNthLabel?: number;
}

/** Joined and served side by side per point; a tap picks a point for the readout above. */
export function BarChart({ data, joinedLabel, seatedLabel, everyNthLabel = 1 }: BarChartProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const max = chartMax(data);
  // The pick is kept by key across new reports; a key that is gone falls back to the busiest.
  const selected = selectedPoint(data, selectedKey);
  const readout = selected ?? busiestPoint(data);
  const step = Math.max(1, Math.floor(everyNthLabel));

  const toggle = (key: string) => {
    haptics.play('selection');
    setSelectedKey(selected?.key === key ? null : key);
  };

  return (
    <View style={{ gap: space.md }}>
      <View style={{ minHeight: 40 }}>
        {selected ? (
          <Txt variant="footnote" tone="muted" raw numberOfLines={1}>
            {selected.label}
          </Txt>
        ) : (
          <Txt variant="footnote" tone="muted">
            Tersibuk
          </Txt>
        )}
        <Txt variant="headline" numberOfLines={1}>
          {readout && readout.joined !== 0
            ? `${readout.label} · ${readout.joined} ${joinedLabel.toLowerCase()} · ${readout.seated} ${seatedLabel.toLowerCase()}`
            : 'Belum ada data'}
        </Txt>
      </View>

      <View style={{ height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: GAP }}>
        {data.map((p) => (
          <Touchable
            key={p.key}
            onPress={() => toggle(p.key)}
            accessibilityRole="button"
            accessibilityLabel={`${p.label}: ${p.joined} ${t(joinedLabel)}, ${p.seated} ${t(seatedLabel)}`}
            accessibilityState={{ selected: selected?.key === p.key }}
            hitSlop={{ top: 8, bottom: 24 }}
            style={{
              flex: 1,
              height: '100%',
              flexDirection: 'row',
              justifyContent: 'center',
              alignItems: 'flex-end',
              gap: GAP,
              opacity: selected && selected.key !== p.key ? 0.35 : 1,
            }}
          >
            <View style={{ flex: 1, maxWidth: BAR_MAX_WIDTH }}>
              <Bar value={p.joined} max={max} color={c.viz1} />
            </View>
            <View style={{ flex: 1, maxWidth: BAR_MAX_WIDTH }}>
              <Bar value={p.seated} max={max} color={c.viz2} />
            </View>
          </Touchable>
        ))}
      </View>

      {/* Right under the bars, inside the column's gap. */}
      <View style={{ height: 1, backgroundColor: c.line, marginTop: -space.md }} />

      <View style={{ flexDirection: 'row', gap: GAP }}>
        {data.map((p, i) => (
          <View key={p.key} style={{ flex: 1, alignItems: 'center', overflow: 'visible' }}>
            {i % step === 0 ? (
              // Wider than its cell on purpose: a thinned label may spill over the empty cells beside it.
              <View style={{ width: LABEL_WIDTH, alignItems: 'center' }}>
                <Txt raw numberOfLines={1} style={[type.caption, { fontSize: 10, color: c.inkSubtle }]}>
                  {p.label}
                </Txt>
              </View>
            ) : null}
          </View>
        ))}
      </View>

      <View style={{ flexDirection: 'row', gap: space.lg }}>
        <Legend color={c.viz1} label={joinedLabel} />
        <Legend color={c.viz2} label={seatedLabel} />
      </View>
    </View>
  );
}
