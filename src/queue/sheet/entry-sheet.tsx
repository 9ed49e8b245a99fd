import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Linking, View } from 'react-native';

import { clock, profileOf, routeParam, rupiah, secondsUntil, t, timeOfDay, useNow, useStore, waitLabel, waNumber } from '@/core';
import { useHasTables } from '@/orders';
import { queueStore, useQueueSnapshot, useSession } from '@/shell';
import {
  Button,
  EmptyState,
  IconButton,
  Loading,
  Pill,
  Row,
  Screen,
  Section,
  SheetClose,
  space,
  Txt,
  useOpenPage,
  useSheetBack,
  useTheme,
} from '@/ui';

import { useQueueAction } from '../actions/use-queue-action';
import { findEntry, hasOrder, isRemote } from '../records';
import { CountdownBar } from '../widgets/countdown-bar';
import { NumberBadge } from '../widgets/number-badge';
import { ICONS, metaLine, statusOf } from '../widgets/status';
import { EntryActions } from './entry-actions';
import { canContact, distanceRow, telLink } from './sheet';
import { useSnapshotPoll } from './use-snapshot-poll';

const open = (url: string) => void Linking.openURL(url).catch(() => {});
const reloads = { get: queueStore.reloading, subscribe: queueStore.subscribeReloading };

/** The sheet of one queue entry, drawn from the shared snapshot; it fetches nothing itself. */
export function EntrySheet() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeParam(params.id);
  const router = useRouter();
  const openPage = useOpenPage();
  const { api, tenant } = useSession();
  const { c } = useTheme();
  const snapshot = useQueueSnapshot();
  const reloading = useStore(reloads);
  const now = useNow();
  const hasTables = useHasTables(api);
  const action = useQueueAction();
  const profile = profileOf(tenant?.businessType);
  const entry = findEntry(snapshot, id ?? null);
  // Once the entry has shown, its leaving the snapshot means it is finished, not yet to come.
  const [shownId, setShownId] = useState<string | null>(null);
  if (entry && shownId !== entry.id) setShownId(entry.id);
  // It follows the queue while the entry shows, and while it has not shown yet: a snapshot lost to
  // the connection (a tapped push while the server is down) must still bring the entry once the
  // server answers again. Only an entry that has shown and left is finished.
  useSnapshotPoll(entry !== null || shownId !== (id ?? null));

  // An action may finish after the sheet was dismissed: going back then would close another screen.
  const close = useSheetBack(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/queue');
  });

  if (!snapshot || !entry) {
    // A tapped push reloads the queue as it opens the sheet: a customer who has just joined is
    // missing from the snapshot held until that answer lands, and is not yet "finished".
    if (reloading && shownId !== id) {
      return (
        <View style={{ flex: 1, backgroundColor: c.canvas }}>
          <SheetClose onClose={close} />
          <Loading />
        </View>
      );
    }
    return (
      <View style={{ flex: 1, backgroundColor: c.canvas, justifyContent: 'center' }}>
        <SheetClose onClose={close} />
        <EmptyState
          icon={ICONS.check}
          title="Antrian ini sudah selesai"
          message="Nomor ini sudah dilayani, dibatalkan, atau tidak lagi aktif."
          action={<Button title="Tutup" kind="tonal" onPress={close} />}
        />
      </View>
    );
  }

  const status = statusOf(entry, profile, now);
  const serve = () => {
    // The seat sheet takes this sheet's place, so closing it returns to the queue.
    if (hasTables) router.replace({ pathname: '/seat/[id]', params: { id: entry.id } });
    else void action.run('seat', { id: entry.id }).then((ok) => ok && close());
  };
  const left = secondsUntil(entry.callDeadline, now);
  const distance = distanceRow(entry, now);
  const contact = canContact(entry.phoneNumber);

  return (
    <Screen>
      <SheetClose onClose={close} />
      <View style={{ flexDirection: 'row', gap: space.lg, alignItems: 'center' }}>
        <NumberBadge entry={entry} size={76} />
        <View style={{ flex: 1, gap: 4 }}>
          <Txt variant="title2" raw numberOfLines={2}>
            {entry.customerName}
          </Txt>
          <Txt variant="callout" tone="muted" raw>
            {metaLine(entry, profile, t)}
          </Txt>
          <Pill label={status.label} tone={status.tone} icon={status.icon} />
        </View>
      </View>

      {entry.status === 'called' ? (
        <View style={{ gap: space.sm }}>
          <View style={{ flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' }}>
            <Txt variant="callout" tone="muted">
              Sisa waktu untuk datang
            </Txt>
            <Txt variant="title2" tone="accent" raw style={{ fontVariant: ['tabular-nums'] }}>
              {clock(left)}
            </Txt>
          </View>
          <CountdownBar deadline={entry.callDeadline} totalSeconds={snapshot.callTimeoutSeconds} />
        </View>
      ) : null}

      <EntryActions entry={entry} snapshot={snapshot} profile={profile} action={action} onServe={serve} onDone={close} />

      {hasOrder(entry.order) ? (
        <Section title="Pesanan">
          <Row
            icon="Receipt"
            iconTint={c.positive}
            title={entry.order.total > 0 ? `Pesanan ${rupiah(entry.order.total)}` : 'Sedang memilih menu'}
            subtitle={entry.order.draft ? 'Ada pesanan yang belum dikonfirmasi pelanggan' : null}
            onPress={() => openPage('/settings/orders')}
            chevron
          />
        </Section>
      ) : null}

      <Section title="Kontak">
        <Row
          icon={ICONS.phone}
          iconTint={c.positive}
          title={entry.phoneNumber}
          subtitle="Nomor yang didaftarkan pelanggan"
          right={
            contact ? (
              <View style={{ flexDirection: 'row', gap: space.sm }}>
                <IconButton icon={ICONS.phone} label="Telepon" tone="positive" onPress={() => open(telLink(entry.phoneNumber))} />
                <IconButton
                  icon={ICONS.chat}
                  label="WhatsApp"
                  tone="positive"
                  onPress={() => open(`https://wa.me/${waNumber(entry.phoneNumber)}`)}
                />
              </View>
            ) : null
          }
        />
      </Section>

      <Section title="Detail">
        <Row icon={ICONS.clock} iconTint={c.informative} title="Ambil nomor" value={timeOfDay(entry.createdAt, tenant?.timezone)} />
        <Row icon={ICONS.timer} iconTint={c.caution} title="Lama menunggu" value={waitLabel(entry.createdAt, now)} />
        {entry.tablePlan ? (
          <Row icon={ICONS.people} iconTint={c.accent} title={profile.placeNoun} value={entry.tablePlan} rawValue />
        ) : null}
        {isRemote(entry) && distance ? (
          <Row icon={ICONS.pin} iconTint={c.informative} title="Jarak terakhir" value={distance.value} subtitle={distance.subtitle} />
        ) : null}
        {entry.status === 'pending_arrival' ? (
          <Row icon={ICONS.walk} iconTint={c.caution} title="Batas hadir" value={clock(secondsUntil(entry.arrivalDeadline, now))} />
        ) : null}
      </Section>
    </Screen>
  );
}
