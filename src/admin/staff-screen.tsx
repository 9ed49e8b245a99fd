import { View } from 'react-native';

import { t, useLang, useResource } from '@/core';
import { useSession } from '@/shell';
import {
  Button,
  EmptyState,
  lineKey,
  lineKind,
  LoadFailed,
  Loading,
  Pill,
  Row,
  Screen,
  ScreenList,
  SectionHead,
  SectionSlice,
  sliceLines,
  space,
  Txt,
  useOpenPage,
  type SliceLine,
} from '@/ui';

import { fetchStaff, staffKey, staffName, staffSubtitle, type StaffAccount } from './staff';

/** One line of the page: none yet, the list's head, an account, the note under them, or the add button. */
type StaffLine = { kind: 'empty' | 'head' | 'foot' | 'add'; key: string } | SliceLine<StaffAccount>;

const EMPTY: StaffLine = { kind: 'empty', key: 'empty' };
const HEAD: StaffLine = { kind: 'head', key: 'head' };
const FOOT: StaffLine = { kind: 'foot', key: 'foot' };
const ADD: StaffLine = { kind: 'add', key: 'add' };

/**
 * The outlet's staff accounts; the owner opens one to edit it or adds a new one. An outlet may
 * have any number of accounts, so the page is a virtualised list.
 */
export function StaffScreen() {
  useLang(); // the texts built here follow the language and its late tables
  const { api, isOwner } = useSession();
  const openPage = useOpenPage();
  const list = useResource(() => fetchStaff(api), staffKey(api), { pollMs: 30_000 });

  if (list.loading && !list.data) return <Loading />;
  if (!list.data) {
    // A list that could not be loaded says so, rather than claiming there are no accounts.
    return (
      <Screen refreshing={list.refreshing} onRefresh={() => void list.refresh()}>
        <LoadFailed title="Akun staf tidak bisa dimuat" error={list.error} retrying={list.refreshing} onRetry={() => void list.refresh()} />
      </Screen>
    );
  }
  const staff = list.data;
  const lines: StaffLine[] = [
    ...(staff.length === 0 ? [EMPTY] : [HEAD, ...sliceLines(staff, (a) => `s:${a.id}`), FOOT]),
    ...(isOwner ? [ADD] : []),
  ];

  const draw = (line: StaffLine) => {
    switch (line.kind) {
      case 'empty':
        return <EmptyState icon="Users" title="Belum ada akun staf" />;
      case 'head':
        return <SectionHead title={`${staff.length} akun`} />;
      case 'row': {
        const a = line.item;
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              icon={a.role === 'owner' ? 'Crown' : 'User'}
              iconTint={a.role === 'owner' ? 'caution' : 'informative'}
              title={staffName(a) ?? t('Tanpa nama')}
              rawTitle
              subtitle={staffSubtitle(a)}
              rawSubtitle
              right={
                <View style={{ flexDirection: 'row', gap: 6 }}>
                  {a.isMe ? <Pill label="Kamu" tone="accent" /> : null}
                  <Pill label={a.role === 'owner' ? 'Pemilik' : 'Staf'} />
                </View>
              }
              onPress={isOwner ? () => openPage({ pathname: '/settings/staff-edit', params: { id: a.id } }) : undefined}
            />
          </SectionSlice>
        );
      }
      case 'foot':
        return (
          <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs, paddingTop: space.sm }}>
            Staf yang dikunci ke satu cabang hanya bisa melihat dan memanggil antrian cabang itu.
          </Txt>
        );
      case 'add':
        return (
          <View style={{ paddingTop: space.xl }}>
            <Button title="Tambah akun staf" kind="tonal" icon="UserPlus" onPress={() => openPage('/settings/staff-edit')} />
          </View>
        );
    }
  };

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      renderItem={draw}
      extraData={{ staff, isOwner }}
      onRefresh={() => void list.refresh()}
      refreshing={list.refreshing}
    />
  );
}
