/*
 * Draws one queue entry as a lane row: number, name, a caption that depends on the time, the
 * buttons its status permits and, while it is called, a countdown bar. Pressing the number or the
 * text opens the entry, and the buttons run queue actions by entry id. Seating is the exception:
 * when there are tables it goes through the seat sheet first.
 */
import { Pressable, View } from 'react-native';

import { type BusinessProfile, t, useLang, useNowFor } from '@/core';
import { useHasTables } from '@/orders';
import { useSession } from '@/shell';
import { Button, IconButton, space, Txt, useOpenPage, useTheme } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueEntry, QueueSnapshot } from '../records';
import { CountdownBar } from '../widgets/countdown-bar';
import { NumberBadge } from '../widgets/number-badge';
import { entryA11yLabel, ICONS, statusOf } from '../widgets/status';
import { laneRowCaption } from './lanes';
import { openEntry, openSeat } from './nav';

export interface LaneRowProps {
  entry: QueueEntry;
  data: QueueSnapshot;
  profile: BusinessProfile;
  action: QueueActionHandle;
}

/** One entry of a lane on the board, with the controls its status allows. */
export function LaneRow({ entry, data, profile, action }: LaneRowProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const openPage = useOpenPage();
  const { api } = useSession();
  const hasTables = useHasTables(api);
  const called = entry.status === 'called';
  // The caption holds every text of the row that reads the time.
  const now = useNowFor((n) => laneRowCaption(entry, profile, n));
  // Takes the same `now` as the drawn caption, so the spoken label and the visible text describe
  // the same moment.
  const status = statusOf(entry, profile, now);

  // Stays null for a status that is not called, waiting or ready, such as pending_arrival: that
  // row has no button but still opens its entry.
  let controls = null;
  if (called) {
    // With tables, the serve button only opens the seat sheet and does not run 'seat' from here;
    // without them it runs 'seat' at once. Each pending check names the action as well as the
    // entry, so recall and seat show their loading separately.
    controls = (
      <>
        <IconButton
          icon={ICONS.repeat}
          // Several rows can be called at once: each name says whom it calls again.
          label={`Panggil ulang ${entry.displayNumber}`}
          size={36}
          loading={action.isPending('recall', entry.id)}
          onPress={() => void action.run('recall', { id: entry.id })}
        />
        <Button
          title={profile.serveVerb}
          accessibilityLabel={`${t(profile.serveVerb)} ${entry.displayNumber}`}
          size="sm"
          loading={action.isPending('seat', entry.id)}
          onPress={() => (hasTables ? openSeat(openPage, entry.id) : void action.run('seat', { id: entry.id }))}
        />
      </>
    );
  } else if (entry.status === 'waiting' || entry.status === 'ready') {
    controls = (
      <Button
        title="Panggil"
        // Each waiting row has its own "Panggil": the name says whom it calls.
        accessibilityLabel={t(`Panggil ${entry.displayNumber}`)}
        size="sm"
        kind="tonal"
        loading={action.isPending('call', entry.id)}
        onPress={() => void action.run('call', { id: entry.id })}
      />
    );
  }

  // The buttons sit beside the Pressable, not inside it, so calling or seating does not also open
  // the entry. The caption's parts go through `t` before they are joined, which is why its text is
  // drawn raw. The countdown takes its end from the entry but its full length from the snapshot.
  return (
    <View
      style={{
        backgroundColor: called ? c.accentSoft : undefined,
        paddingHorizontal: space.md,
        paddingVertical: space.sm,
        gap: space.sm,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Pressable
          onPress={() => openEntry(openPage, entry.id)}
          accessibilityRole="button"
          accessibilityLabel={entryA11yLabel(entry, status)} // not translated
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm }}
        >
          <NumberBadge entry={entry} size={40} />
          <View style={{ flex: 1 }}>
            <Txt variant="subhead" raw numberOfLines={1}>
              {entry.customerName}
            </Txt>
            <Txt variant="caption" tone={called ? 'accent' : 'muted'} raw numberOfLines={1}>
              {laneRowCaption(entry, profile, now, t)}
            </Txt>
          </View>
        </Pressable>
        {controls}
      </View>
      {called ? <CountdownBar deadline={entry.callDeadline} totalSeconds={data.callTimeoutSeconds} /> : null}
    </View>
  );
}
