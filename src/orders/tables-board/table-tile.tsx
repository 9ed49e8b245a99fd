/** One table on the board: name, and minutes open or seats. */
import { View } from 'react-native';

import { Touchable, Txt, useTheme } from '@/ui';
import { haptics } from '@/platform';

import type { Table, TableSession } from '../tables';
import { minutesLabel, minutesOpen } from './board-model';

export interface TableTileProps {
  table: Table;
  session: TableSession | null;
  width: number;
  /** Drawn at full strength when the search hits it, faint otherwise. */
  hit: boolean;
  now: number;
  /** Wide layout only: an occupied tile shows its card. */
  onShow?: (session: TableSession) => void;
}

export function TableTile({ table, session, width, hit, now, onShow }: TableTileProps) {
  const { c } = useTheme();
  const busy = session != null;
  const body = (
    <View
      style={{
        width,
        minHeight: 64,
        padding: 8,
        borderRadius: 12,
        borderWidth: busy ? 2 : 1,
        borderColor: busy ? c.accent : c.line,
        backgroundColor: busy ? c.accentSoft : c.surface,
        opacity: hit ? 1 : 0.25,
        justifyContent: 'center',
      }}
    >
      <Txt variant="headline" raw numberOfLines={1}>
        {table.name}
      </Txt>
      <Txt variant="caption" tone={busy ? 'accent' : 'muted'}>
        {busy ? minutesLabel(minutesOpen(session.openedAt, now)) : `${table.seats} kursi`}
      </Txt>
    </View>
  );
  if (busy && onShow) {
    return (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`Meja ${table.name}, terisi ${session.partyName}. Lihat kartunya`}
        onPress={() => {
          haptics.play('selection');
          onShow(session);
        }}
      >
        {body}
      </Touchable>
    );
  }
  return (
    <View accessible accessibilityLabel={busy ? `Meja ${table.name}, terisi ${session.partyName}` : `Meja ${table.name}, kosong`}>
      {body}
    </View>
  );
}
