/*
 * Shows one called entry as a card with its countdown and the buttons that settle the call. The
 * card reads the entry and the queue's call timeout from its props and sends each decision out
 * through the shared action handle, or to a page when tables are in use. It keeps no copy of the
 * entry, so what it shows changes when its parent passes new props.
 */
import { Pressable, View } from 'react-native';

import { type BusinessProfile, clock, isolate, secondsUntil, t, useLang, useNowFor } from '@/core';
import { useHasTables } from '@/orders';
import { useSession } from '@/shell';
import { Button, Card, IconButton, space, Txt, useOpenPage } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueEntry, QueueSnapshot } from '../records';
import { CountdownBar } from '../widgets/countdown-bar';
import { NumberBadge } from '../widgets/number-badge';
import { ICONS, metaLine } from '../widgets/status';
import { openEntry, openSeat } from './nav';

export interface CalledCardProps {
  entry: QueueEntry;
  data: QueueSnapshot;
  profile: BusinessProfile;
  /**
   * One handle serves all cards, so pending checks pass the entry's id: recalling one entry must
   * not put a spinner on its neighbour's button.
   */
  action: QueueActionHandle;
}

/** The seconds left before a deadline; it alone follows the clock, not the card around it. */
function TimeLeft({ deadline }: { deadline: string | null }) {
  // The seconds left are worked out twice: as text inside the selector given to useNowFor, and
  // again from the time that hook returns. Both must use the same deadline, or the number shown
  // and the one watched would drift apart.
  const remaining = secondsUntil(
    deadline,
    useNowFor((n) => String(secondsUntil(deadline, n))),
  );
  // The warning colour includes the limit itself: 11 seconds left is still in the accent colour,
  // 10 is critical.
  return (
    <Txt variant="title2" tone={remaining <= 10 ? 'critical' : 'accent'} raw style={{ fontVariant: ['tabular-nums'] }}>
      {clock(remaining)}
    </Txt>
  );
}

/** One entry being called: time left, and serve, recall and no-show. */
export function CalledCard({ entry, data, profile, action }: CalledCardProps) {
  useLang(); // the texts built here follow the language and its late tables
  const openPage = useOpenPage();
  const { api } = useSession();
  const hasTables = useHasTables(api);

  // With tables, a press only opens the seating page, and the entry stays called until something
  // is chosen there. Without tables there is nothing to choose, so the seat action runs at once,
  // and the button's spinner follows it through isPending.
  const serve = () => {
    if (hasTables) openSeat(openPage, entry.id);
    else void action.run('seat', { id: entry.id });
  };
  // The action runs only from the callback handed to confirm, since it takes the customer out of
  // the queue. Recall has no such step.
  const noShow = () =>
    action.confirm(
      `${entry.displayNumber} tidak datang?`,
      `${isolate(entry.customerName)} akan dikeluarkan dari antrian.`,
      'Tandai tidak datang',
      () => action.run('no_show', { id: entry.id }),
    );

  return (
    <Card style={{ gap: space.md }}>
      <Pressable
        onPress={() => openEntry(openPage, entry.id)}
        accessibilityRole="button"
        style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}
      >
        <NumberBadge entry={entry} size={56} />
        <View style={{ flex: 1, gap: 2 }}>
          <Txt variant="headline" raw numberOfLines={1}>
            {entry.customerName}
          </Txt>
          <Txt variant="footnote" tone="muted" raw>
            {metaLine(entry, profile, t)}
          </Txt>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <TimeLeft deadline={entry.callDeadline} />
          <Txt variant="caption" tone="muted">
            sisa waktu
          </Txt>
        </View>
      </Pressable>
      <CountdownBar deadline={entry.callDeadline} totalSeconds={data.callTimeoutSeconds} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Button
          title={profile.serveVerb}
          icon={ICONS.check}
          // Several entries can be called at once: each card's names say whom they act on.
          accessibilityLabel={`${t(profile.serveVerb)} ${entry.displayNumber}`}
          style={{ flex: 1 }}
          loading={action.isPending('seat', entry.id)}
          onPress={serve}
        />
        <IconButton
          icon={ICONS.repeat}
          label={`Panggil ulang ${entry.displayNumber}`}
          size={48}
          loading={action.isPending('recall', entry.id)}
          onPress={() => void action.run('recall', { id: entry.id })}
        />
        <IconButton
          icon={ICONS.noShow}
          label={`Tidak datang ${entry.displayNumber}`}
          tone="critical"
          size={48}
          loading={action.isPending('no_show', entry.id)}
          onPress={noShow}
        />
      </View>
    </Card>
  );
}
