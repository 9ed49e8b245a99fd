/** One table on the board: name, and minutes open or seats. */
import { memo } from 'react';
import { View } from 'react-native';

import { t, useLang, useNowFor } from '@/core';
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
  /** Wide layout only: an occupied tile shows its card. */
  onShow?: (session: TableSession) => void;
}

/** How long a table has been open; it alone follows the clock, to the minute. */
function OpenFor({ openedAt }: { openedAt: string }) {
  const label = (now: number) => minutesLabel(minutesOpen(openedAt, now));
  const now = useNowFor(label);
  return (
    <Txt variant="caption" tone="accent">
      {label(now)}
    </Txt>
  );
}

/** A tile draws again only when its table, session, width, hit or action change: an unchanged poll redraws none. */
export const TableTile = memo(function TableTile({ table, session, width, hit, onShow }: TableTileProps) {
  useLang(); // the texts built here follow the language and its late tables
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
      {busy ? (
        <OpenFor openedAt={session.openedAt} />
      ) : (
        <Txt variant="caption" tone="muted">
          {`${table.seats} kursi`}
        </Txt>
      )}
    </View>
  );
  if (busy && onShow) {
    return (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={t(`Meja ${table.name}, terisi ${session.partyName}. Lihat kartunya`)}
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
    <View accessible accessibilityLabel={t(busy ? `Meja ${table.name}, terisi ${session.partyName}` : `Meja ${table.name}, kosong`)}>
      {body}
    </View>
  );
});
