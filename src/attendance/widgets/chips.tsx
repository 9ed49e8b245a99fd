import { View } from 'react-native';

import { Button, space } from '@/ui';

export interface ChipsProps<T extends string> {
  options: readonly { value: T; label: string }[];
  value: T | null;
  /** Called also when the chosen option is tapped again. */
  onChange: (value: T) => void;
  /** The labels are someone's own texts (shift names), shown as written in every language. */
  raw?: boolean;
}

/** A wrapping row of small single-choice buttons. */
export function Chips<T extends string>({ options, value, onChange, raw = false }: ChipsProps<T>) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
      {options.map((o) => (
        // A chip never grows past the row: a long label ends in an ellipsis.
        <Button
          key={o.value}
          title={o.label}
          rawTitle={raw}
          size="sm"
          kind={o.value === value ? 'filled' : 'outline'}
          selected={o.value === value}
          style={{ maxWidth: '100%' }}
          onPress={() => onChange(o.value)}
        />
      ))}
    </View>
  );
}
