import { memo } from 'react';
import { View } from 'react-native';

import { isolate, shortTime, t, useLang, useNowFor } from '@/core';
import { space, Touchable, Txt, useTheme } from '@/ui';

import { avatarLetter, displayName, previewOf, type ChatRoom } from './chat-records';

export interface RoomRowProps {
  room: ChatRoom;
  /** Drawn highlighted (the room shown beside the list). */
  selected: boolean;
  onPress: () => void;
}

const AVATAR = 46;
const DOT = 10;

/**
 * One customer's conversation in the inbox. It draws again when its room changes (an unchanged
 * poll keeps the room's object) or its stamp of the time does.
 */
export const RoomRow = memo(function RoomRow({ room, selected, onPress }: RoomRowProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const name = displayName(room.name, room.phone);
  const last = room.lastMessage;
  // The stamp follows the clock: an inbox left open past midnight reads "Kemarin", not last night's hour.
  const now = useNowFor((n) => shortTime(last.at, n));
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        paddingHorizontal: space.lg,
        paddingVertical: space.md,
        backgroundColor: selected ? c.accentSoft : 'transparent',
      }}
    >
      <View
        style={{
          width: AVATAR,
          height: AVATAR,
          borderRadius: AVATAR / 2,
          backgroundColor: c.positiveTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Txt variant="headline" raw style={{ color: c.positiveOn }}>
          {avatarLetter(name)}
        </Txt>
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: space.sm }}>
          <Txt variant="headline" numberOfLines={1} ellipsizeMode="tail" raw style={{ flex: 1 }}>
            {isolate(name)}
          </Txt>
          <Txt variant="footnote" tone="muted">
            {shortTime(last.at, now)}
          </Txt>
        </View>
        <Txt variant="callout" tone="muted" numberOfLines={2}>
          {previewOf(last)}
        </Txt>
      </View>
      {last.direction === 'in' ? (
        <View
          accessible
          accessibilityLabel={t('Pesan terakhir dari pelanggan')}
          style={{ width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: c.positive }}
        />
      ) : null}
    </Touchable>
  );
});
