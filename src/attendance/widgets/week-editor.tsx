import { ScrollView, View } from 'react-native';

import { isolate, t, useLang } from '@/core';

import { Button, space, Txt } from '@/ui';

import { WEEKDAYS } from '../dates';
import { WEEK_KEYS, type WeekSchedule } from '../vocabulary';

export interface WeekEditorProps {
  week: WeekSchedule;
  shifts: readonly { id: string; name: string; start: string }[];
  onChange: (week: WeekSchedule) => void;
}

type DayKey = (typeof WEEK_KEYS)[number];

/** Monday to Saturday on one shift; Sunday off. */
export function monToSat(shiftId: string): WeekSchedule {
  return { 1: shiftId, 2: shiftId, 3: shiftId, 4: shiftId, 5: shiftId, 6: shiftId };
}

/** The week with one day changed: a day off removes its key. */
export function withDay(week: WeekSchedule, key: DayKey, shiftId: string | null): WeekSchedule {
  const next: WeekSchedule = { ...week };
  if (shiftId) next[key] = shiftId;
  else delete next[key];
  return next;
}

/** The weekly schedule editor: quick fills, then one row of choices per weekday. */
export function WeekEditor({ week, shifts, onChange }: WeekEditorProps) {
  useLang(); // the texts built here follow the language and its late tables
  if (shifts.length === 0) {
    return (
      <Txt variant="footnote" tone="muted">
        Belum ada shift. Buat shift dulu di Absensi → Shift.
      </Txt>
    );
  }
  return (
    <View style={{ gap: space.md }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.sm }}>
        {shifts.map((s) => (
          <Button
            key={s.id}
            // Put in by a function: the name is taken as written, never read for "$" patterns.
            title={t('Sen–Sab {0}').replace('{0}', () => s.name)}
            rawTitle
            size="sm"
            kind="tonal"
            onPress={() => onChange(monToSat(s.id))}
          />
        ))}
        <Button title="Kosongkan" size="sm" kind="plain" onPress={() => onChange({})} />
      </ScrollView>
      {WEEK_KEYS.map((key, i) => {
        const current = week[key] || null;
        return (
          <View key={key} style={{ gap: space.xs }}>
            <Txt variant="subhead" tone="muted">
              {WEEKDAYS[i]}
            </Txt>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.sm }}>
              <Button
                title="Libur"
                size="sm"
                kind={current ? 'outline' : 'filled'}
                selected={!current}
                onPress={() => onChange(withDay(week, key, null))}
              />
              {shifts.map((s) => (
                <Button
                  key={s.id}
                  // The owner's name set apart: an override in it would otherwise turn the time after it around.
                  title={`${isolate(s.name)} ${s.start}`}
                  rawTitle
                  size="sm"
                  kind={current === s.id ? 'filled' : 'outline'}
                  selected={current === s.id}
                  onPress={() => onChange(withDay(week, key, s.id))}
                />
              ))}
            </ScrollView>
          </View>
        );
      })}
    </View>
  );
}
