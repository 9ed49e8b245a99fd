import { useState } from 'react';
import { View } from 'react-native';

import { t, useLang } from '@/core';
import { haptics } from '@/platform';
import { type Palette, space, Touchable, Txt, useTheme } from '@/ui';

import { prettyDate } from '../dates';
import type { DayCounts } from '../ranges';
import { BARS_HEIGHT, barsLayout, shortDayMonth, type BarPart } from './bars-layout';

export interface AttendanceBarsProps {
  series: readonly DayCounts[];
}

const colorOf = (c: Palette, part: BarPart) => ({ onTime: c.positive, late: c.caution, absent: c.critical, leave: c.informative })[part];

const LEGEND: readonly { part: BarPart; label: string }[] = [
  { part: 'onTime', label: 'Tepat waktu' },
  { part: 'late', label: 'Terlambat' },
  { part: 'absent', label: 'Tidak hadir' },
  { part: 'leave', label: 'Izin, sakit, cuti' },
];

/** Daily attendance as stacked bars; tapping a bar shows that day's counts. */
export function AttendanceBars({ series }: AttendanceBarsProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const [selected, setSelected] = useState<string | null>(null);
  const layout = barsLayout(series);
  // A day chosen in an earlier range that this one lacks counts as no choice.
  const chosen = selected ? series.find((d) => d.date === selected) : undefined;

  return (
    <View style={{ gap: space.sm }}>
      <View style={{ minHeight: 40, justifyContent: 'center' }}>
        {chosen ? (
          <>
            <Txt variant="headline">{prettyDate(chosen.date)}</Txt>
            <Txt variant="footnote" tone="muted">
              {`${chosen.onTime} tepat waktu · ${chosen.late} terlambat · ${chosen.absent} tidak hadir · ${chosen.leave} izin`}
            </Txt>
          </>
        ) : (
          <Txt variant="footnote" tone="muted">
            Ketuk batang untuk melihat angka harinya.
          </Txt>
        )}
      </View>
      <View style={{ height: BARS_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', borderBottomWidth: 1, borderColor: c.line }}>
        {layout.columns.map((col) => {
          const d = col.day;
          return (
            <Touchable
              key={d.date}
              accessibilityRole="button"
              // The date comes translated; the counts are one sentence of their own.
              accessibilityLabel={`${prettyDate(d.date)}: ${t(`${d.onTime} tepat waktu, ${d.late} terlambat, ${d.absent} tidak hadir, ${d.leave} izin`)}`}
              accessibilityState={{ selected: chosen?.date === d.date }}
              onPress={() => {
                haptics.play('selection');
                setSelected((s) => (s === d.date ? null : d.date));
              }}
              style={{
                flex: 1,
                height: '100%',
                justifyContent: 'flex-end',
                paddingHorizontal: layout.gap / 2,
                opacity: chosen && chosen.date !== d.date ? 0.45 : 1,
              }}
            >
              {col.height > 0 ? (
                <View
                  style={{
                    height: col.height,
                    flexDirection: 'column-reverse',
                    gap: 1,
                    borderTopLeftRadius: 4,
                    borderTopRightRadius: 4,
                    overflow: 'hidden',
                  }}
                >
                  {col.segments.map((s) => (
                    <View key={s.part} style={{ flexGrow: s.height, flexBasis: 0, backgroundColor: colorOf(c, s.part) }} />
                  ))}
                </View>
              ) : null}
            </Touchable>
          );
        })}
      </View>
      <View style={{ flexDirection: 'row' }}>
        {layout.columns.map((col) => (
          <View key={col.day.date} style={{ flex: 1, alignItems: 'center', overflow: 'visible' }}>
            {col.labelled ? (
              <View style={{ width: 48, alignItems: 'center' }}>
                <Txt variant="caption" tone="subtle" numberOfLines={1} raw>
                  {shortDayMonth(col.day.date)}
                </Txt>
              </View>
            ) : null}
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.md }}>
        {LEGEND.map((l) => (
          <View key={l.part} style={{ flexDirection: 'row', alignItems: 'center', gap: space.xs }}>
            <View style={{ width: 10, height: 10, borderRadius: 3, backgroundColor: colorOf(c, l.part) }} />
            <Txt variant="footnote" tone="muted">
              {l.label}
            </Txt>
          </View>
        ))}
      </View>
    </View>
  );
}
