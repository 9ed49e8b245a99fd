import { View } from 'react-native';

import { isolate, t, useLang, useResource } from '@/core';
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
  SectionSlice,
  sliceLines,
  space,
  Txt,
  useOpenPage,
  useTheme,
  type SliceLine,
} from '@/ui';

import { branchesKey, fetchBranches, type Branch } from './branch';

/** One line of the page: the empty top, none yet, a branch, the note under them, or the add button. */
type BranchLine = { kind: 'top' | 'empty' | 'foot' | 'add'; key: string } | SliceLine<Branch>;

/**
 * The empty first line, drawn as nothing. The list keeps the line at the top of its window in
 * place when lines come before it: a branch the server lists first threw an owner at the top
 * past it, out of sight above. At the top this line is the one kept.
 */
const TOP: BranchLine = { kind: 'top', key: 'top' };
const EMPTY: BranchLine = { kind: 'empty', key: 'empty' };
const FOOT: BranchLine = { kind: 'foot', key: 'foot' };
const ADD: BranchLine = { kind: 'add', key: 'add' };

/**
 * The outlet's branches; the owner opens one to edit it or adds a new one. An outlet may have
 * any number of branches, so the page is a virtualised list.
 */
export function BranchesScreen() {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const openPage = useOpenPage();
  const { c } = useTheme();
  const list = useResource(() => fetchBranches(api), branchesKey(api), { pollMs: 30_000 });

  if (list.loading) return <Loading />;
  if (!list.data) {
    // A list that could not be loaded says so, rather than claiming there are no branches.
    return (
      <Screen refreshing={list.refreshing} onRefresh={() => void list.refresh()}>
        <LoadFailed title="Cabang tidak bisa dimuat" error={list.error} retrying={list.refreshing} onRetry={() => void list.refresh()} />
      </Screen>
    );
  }

  const { branches, canManage } = list.data;
  const pill = (b: Branch) => {
    if (!b.isActive) return <Pill label="Nonaktif" />;
    if (!b.queueOpen) return <Pill label="Tutup" tone="caution" />;
    return null;
  };

  const lines: BranchLine[] = [
    ...(branches.length === 0 ? [EMPTY] : [TOP, ...sliceLines(branches, (b) => `b:${b.id}`), FOOT]),
    ...(canManage ? [ADD] : []),
  ];

  const draw = (line: BranchLine) => {
    switch (line.kind) {
      case 'top':
        return null;
      case 'empty':
        return <EmptyState icon="MapPinOff" title="Belum ada cabang" />;
      case 'row': {
        const b = line.item;
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              icon="Store"
              iconTint={b.isActive ? c.accent : c.inkSubtle}
              title={isolate(b.name)}
              rawTitle
              subtitle={[b.address && isolate(b.address), t(b.hasGeofence ? 'Lokasi diatur' : 'Lokasi belum diatur')]
                .filter(Boolean)
                .join(' · ')}
              rawSubtitle
              right={pill(b)}
              onPress={canManage ? () => openPage({ pathname: '/settings/branch', params: { id: b.id } }) : undefined}
            />
          </SectionSlice>
        );
      }
      case 'foot':
        return (
          <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs, paddingTop: space.sm }}>
            {canManage
              ? 'Cabang yang dinonaktifkan hilang dari pilihan pelanggan, tapi riwayat antriannya tetap tersimpan.'
              : 'Hanya pemilik yang bisa mengubah cabang.'}
          </Txt>
        );
      case 'add':
        return (
          <View style={{ paddingTop: space.xl }}>
            <Button title="Tambah cabang" kind="tonal" icon="Plus" onPress={() => openPage('/settings/branch')} />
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
      extraData={{ data: list.data, c }}
      onRefresh={() => void list.refresh()}
      refreshing={list.refreshing}
    />
  );
}
