/*
 * Lets the user pick a date range by preset or by stepping it back and forth. The component keeps
 * no range of its own: `value` comes in, each press computes a new range through the helpers in
 * `../ranges`, and the result goes out through `onChange`. The caller must pass it back as `value`
 * for the bar to move.
 */
import { ScrollView, View } from 'react-native';

import { tAs, useLang } from '@/core';
import { Button, Card, IconButton, space, Txt } from '@/ui';

import { activePreset, PRESETS, presetRange, rangeLength, rangeText, stepRange, type DateRange } from '../ranges';

export interface RangeBarProps {
  /**
   * Compared with `value.to` as plain text to disable the forward step, so both must be written
   * YYYY-MM-DD.
   */
  today: string;
  value: DateRange;
  onChange: (range: DateRange) => void;
}

/** The range presets over a stepper that moves the range by its own length. */
export function RangeBar({ today, value, onChange }: RangeBarProps) {
  useLang(); // the forward step's label comes translated
  // Derived from the range at each render, so stepping onto a preset's dates highlights that
  // preset too.
  const active = activePreset(today, value);
  const length = rangeLength(value);
  const step = (direction: -1 | 1) => {
    const next = stepRange(value, direction, today);
    // An empty answer from `stepRange` means no move, and the caller hears nothing.
    if (next) onChange(next);
  };
  return (
    <View style={{ gap: space.sm }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.sm }}>
        {PRESETS.map((p) => (
          <Button
            key={p.key}
            title={p.label}
            size="sm"
            kind={p.key === active ? 'filled' : 'outline'}
            selected={p.key === active}
            onPress={() => onChange(presetRange(p.key, today))}
          />
        ))}
      </ScrollView>
      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <IconButton icon="ChevronLeft" label="Sebelumnya" onPress={() => step(-1)} />
          <View style={{ flex: 1, alignItems: 'center' }}>
            <Txt variant="headline" center>
              {rangeText(value)}
            </Txt>
            {length > 1 ? (
              <Txt variant="footnote" tone="muted" center>
                {`${length} hari`}
              </Txt>
            ) : null}
          </View>
          <IconButton icon="ChevronRight" label={tAs('Berikutnya', 'rentang')} disabled={value.to >= today} onPress={() => step(1)} />
        </View>
      </Card>
    </View>
  );
}
