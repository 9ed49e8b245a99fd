import { View } from 'react-native';

import { Card, IconButton, space, Touchable, Txt } from '@/ui';

import { addDays, prettyDate } from '../dates';

export interface DateStepperProps {
  date: string;
  today: string;
  /** The last day the forward step reaches; no bound without it. */
  max?: string;
  onChange: (date: string) => void;
}

/** One calendar day with a step back, a step forward and a way back to today. */
export function DateStepper({ date, today, max, onChange }: DateStepperProps) {
  const isToday = date === today;
  return (
    <Card>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <IconButton icon="ChevronLeft" label="Hari sebelumnya" onPress={() => onChange(addDays(date, -1))} />
        <Touchable
          style={{ flex: 1, alignItems: 'center' }}
          accessibilityRole="button"
          onPress={() => {
            if (!isToday) onChange(today);
          }}
        >
          <Txt variant="headline" center>
            {isToday ? 'Hari ini' : prettyDate(date)}
          </Txt>
          {isToday ? null : (
            <Txt variant="footnote" tone="accent" center>
              Kembali ke hari ini
            </Txt>
          )}
        </Touchable>
        <IconButton
          icon="ChevronRight"
          label="Hari berikutnya"
          disabled={max != null && date >= max}
          onPress={() => onChange(addDays(date, 1))}
        />
      </View>
    </Card>
  );
}
