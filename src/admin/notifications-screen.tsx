/*
 * Shows the phone's push permission state and a switch for each kind of notification the signed-in
 * user may choose. A flipped switch goes to the module-level sender, which calls updatePushPrefs,
 * and the page subscribes to that sender to draw changes still pending. With nothing pending, the
 * switches follow the preferences held in the push state.
 */
import { useSyncExternalStore } from 'react';

import { settingsLinks } from '@/platform';
import { registerForPush, updatePushPrefs, usePushState, useSession } from '@/shell';
import { Banner, Button, Row, Screen, Section, type IconName } from '@/ui';

import { createPrefsSender, shownPrefs, type PushKind } from './push-prefs';

/** The switch rows, top to bottom; the last one is the owner's. */
const KINDS: readonly { kind: PushKind; title: string; icon: IconName; tint: string; ownerOnly?: boolean }[] = [
  { kind: 'newEntry', title: 'Ada antrian baru', icon: 'UserPlus', tint: 'accent' },
  { kind: 'arrival', title: 'Pelanggan jarak jauh tiba', icon: 'Footprints', tint: 'positive' },
  { kind: 'chat', title: 'Pesan WhatsApp pelanggan', icon: 'MessageCircle', tint: 'informative' },
  { kind: 'leave', title: 'Karyawan mengajukan izin', icon: 'CalendarClock', tint: 'caution', ownerOnly: true },
];

// One sender for the app: changes made on this page, or after leaving and coming back, queue up.
const queue = createPrefsSender();

/** Whether this phone gets the outlet's pushes, and which kinds. */
export function NotificationsScreen() {
  const { api, branchId, isOwner } = useSession();
  const push = usePushState();
  // Pending changes are looked up and queued under this same value, so both calls must keep using
  // it; a missing token becomes null.
  const session = api.token ?? null;
  const pendingHere = () => queue.pending(session);
  // React compares snapshots by identity: pending must return the same object until something
  // changes, or the page would render without end.
  const pending = useSyncExternalStore(queue.subscribe, pendingHere, pendingHere);
  const shown = pending ?? shownPrefs(push.prefs);

  // At most one of the three status blocks shows, as each tests for a different status; the
  // switches below are drawn whatever the status.
  return (
    <Screen>
      {push.status === 'denied' ? (
        <Banner
          tone="caution"
          icon="BellOff"
          title="Notifikasi dimatikan untuk Velmo Zerid"
          message="Nyalakan dari pengaturan HP agar tidak ketinggalan pelanggan."
          action={<Button title="Buka pengaturan" size="sm" onPress={() => void settingsLinks.openAppSettings()} />}
        />
      ) : null}
      {push.status === 'unavailable' ? (
        <Banner
          icon="Info"
          title="Notifikasi belum tersedia di perangkat ini"
          message="Notifikasi hanya jalan di aplikasi resmi, bukan di development client atau simulator."
        />
      ) : null}
      {push.status === 'unknown' ? (
        <Button title="Aktifkan notifikasi" icon="Bell" onPress={() => void registerForPush(api, branchId)} />
      ) : null}

      <Section title="Beri tahu saya saat" footer={branchId ? 'Hanya untuk cabang yang sedang dibuka di HP ini.' : null}>
        {KINDS.filter((k) => isOwner || !k.ownerOnly).map((k) => (
          <Row
            key={k.kind}
            icon={k.icon}
            iconTint={k.tint}
            title={k.title}
            switchValue={shown[k.kind]}
            onSwitch={(value) => {
              // The callback keeps the api and branchId of the render the switch was flipped in,
              // so a change that waits in the queue still goes to that branch.
              void queue.change(shown, k.kind, value, (prefs) => updatePushPrefs(api, branchId, prefs), session);
            }}
          />
        ))}
      </Section>
    </Screen>
  );
}
