import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useResource } from '@/core';
import { useSession } from '@/shell';
import { Button, EmptyState, Loading, Pill, Row, Screen, Section } from '@/ui';

import { fetchStaff, staffKey, staffName, staffSubtitle } from './staff';

/** The outlet's staff accounts; the owner opens one to edit it or adds a new one. */
export function StaffScreen() {
  const { api, isOwner } = useSession();
  const router = useRouter();
  const list = useResource(() => fetchStaff(api), staffKey(api), { pollMs: 30_000 });

  if (list.loading && !list.data) return <Loading />;
  const staff = list.data ?? [];
  const add = isOwner ? (
    <Button title="Tambah akun staf" kind="tonal" icon="UserPlus" onPress={() => router.push('/settings/staff-edit')} />
  ) : null;

  return (
    <Screen refreshing={list.refreshing} onRefresh={() => void list.refresh()}>
      {staff.length === 0 ? (
        <EmptyState icon="Users" title="Belum ada akun staf" />
      ) : (
        <Section
          title={`${staff.length} akun`}
          footer="Staf yang dikunci ke satu cabang hanya bisa melihat dan memanggil antrian cabang itu."
        >
          {staff.map((a) => (
            <Row
              key={a.id}
              icon={a.role === 'owner' ? 'Crown' : 'User'}
              iconTint={a.role === 'owner' ? 'caution' : 'informative'}
              title={staffName(a) ?? 'Tanpa nama'}
              subtitle={staffSubtitle(a)}
              right={
                <View style={{ flexDirection: 'row', gap: 6 }}>
                  {a.isMe ? <Pill label="Kamu" tone="accent" /> : null}
                  <Pill label={a.role === 'owner' ? 'Pemilik' : 'Staf'} />
                </View>
              }
              onPress={isOwner ? () => router.push({ pathname: '/settings/staff-edit', params: { id: a.id } }) : undefined}
            />
          ))}
        </Section>
      )}
      {add}
    </Screen>
  );
}
