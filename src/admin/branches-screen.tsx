import { useRouter } from 'expo-router';

import { failureText, isolate, t, useResource } from '@/core';
import { useSession } from '@/shell';
import { Button, EmptyState, Loading, Pill, Row, Screen, Section, useTheme } from '@/ui';

import { branchesKey, fetchBranches, type Branch } from './branch';

/** The outlet's branches; the owner opens one to edit it or adds a new one. */
export function BranchesScreen() {
  const { api } = useSession();
  const router = useRouter();
  const { c } = useTheme();
  const list = useResource(() => fetchBranches(api), branchesKey(api), { pollMs: 30_000 });

  if (list.loading) return <Loading />;
  if (!list.data) {
    // A list that could not be loaded says so, rather than claiming there are no branches.
    return (
      <Screen refreshing={list.refreshing} onRefresh={() => void list.refresh()}>
        <EmptyState
          icon="WifiOff"
          title="Cabang tidak bisa dimuat"
          message={list.error && failureText(list.error)}
          action={<Button title="Coba lagi" kind="tonal" onPress={() => void list.refresh()} />}
        />
      </Screen>
    );
  }

  const { branches, canManage } = list.data;
  const pill = (b: Branch) => {
    if (!b.isActive) return <Pill label="Nonaktif" />;
    if (!b.queueOpen) return <Pill label="Tutup" tone="caution" />;
    return null;
  };

  return (
    <Screen refreshing={list.refreshing} onRefresh={() => void list.refresh()}>
      {branches.length === 0 ? (
        <EmptyState icon="MapPinOff" title="Belum ada cabang" />
      ) : (
        <Section
          footer={
            canManage
              ? 'Cabang yang dinonaktifkan hilang dari pilihan pelanggan, tapi riwayat antriannya tetap tersimpan.'
              : 'Hanya pemilik yang bisa mengubah cabang.'
          }
        >
          {branches.map((b) => (
            <Row
              key={b.id}
              icon="Store"
              iconTint={b.isActive ? c.accent : c.inkSubtle}
              title={isolate(b.name)}
              subtitle={[b.address && isolate(b.address), t(b.hasGeofence ? 'Lokasi diatur' : 'Lokasi belum diatur')]
                .filter(Boolean)
                .join(' · ')}
              right={pill(b)}
              onPress={canManage ? () => router.push({ pathname: '/settings/branch', params: { id: b.id } }) : undefined}
            />
          ))}
        </Section>
      )}
      {canManage ? <Button title="Tambah cabang" kind="tonal" icon="Plus" onPress={() => router.push('/settings/branch')} /> : null}
    </Screen>
  );
}
