import { View } from 'react-native';

import { t } from '@/core';
import { radius, space, Touchable, Txt, useTheme, VirtualList } from '@/ui';

import type { ServicePoint } from '../records';
import { allBusyNote, freePoints } from './sheet';

export interface PointPickerProps {
  noun: string;
  points: ServicePoint[];
  /** The chosen point's id, or null for "Otomatis". */
  value: string | null;
  onChange: (value: string | null) => void;
}

const ChipGap = () => <View style={{ width: space.sm }} />;

/** Where a call sends the customer: "Otomatis" or one of the free service points. */
export function PointPicker({ noun, points, value, onChange }: PointPickerProps) {
  const { c } = useTheme();
  const chips: { value: string | null; label: string; raw: boolean }[] = [
    { value: null, label: 'Otomatis', raw: false },
    ...freePoints(points).map((p) => ({ value: p.id, label: p.name, raw: true })),
  ];
  const note = allBusyNote(noun, points, t);
  return (
    <View style={{ gap: space.sm }}>
      <Txt variant="subhead" tone="muted">
        {noun}
      </Txt>
      <VirtualList
        horizontal
        data={chips}
        keyExtractor={(chip) => chip.value ?? '—'}
        extraData={value}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={ChipGap}
        renderItem={({ item: chip }) => {
          const chosen = chip.value === value;
          return (
            <Touchable
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen, checked: chosen }}
              onPress={() => onChange(chip.value)}
              style={{
                height: 40,
                paddingHorizontal: space.lg,
                borderRadius: radius.pill,
                borderWidth: 1,
                borderColor: chosen ? c.accent : c.line,
                backgroundColor: chosen ? c.accentSoft : c.surface,
                justifyContent: 'center',
              }}
            >
              <Txt variant="subhead" raw={chip.raw} style={{ color: chosen ? c.accentOn : c.ink }}>
                {chip.label}
              </Txt>
            </Touchable>
          );
        }}
      />
      {note ? (
        <Txt variant="footnote" tone="caution">
          {note}
        </Txt>
      ) : null}
    </View>
  );
}
