import { useRef, useState } from 'react';
import { View } from 'react-native';

import { hashKey, t, useBusySet, useLang, useResource, type SendInDoubt } from '@/core';
import { queueStore, useSession } from '@/shell';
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
  type SliceLine,
} from '@/ui';

import { AddCard, EditCard } from './point-cards';
import {
  BULK_START,
  fetchServicePoints,
  pointTexts,
  addPointsOnce,
  sendPointChange,
  servicePointsKey,
  splitPoints,
  type AdminServicePoint,
  type PointChange,
} from './service-points';

/** A change's busy key: its kind and the point it is for. */
const changeKey = (change: PointChange) => `${change.kind}:${'id' in change ? change.id : ''}`;

/**
 * One line of the page below its intro and edit card: the empty state, a section's head, one of
 * its points, or the add card. A branch may hold any number of points, so the page is a
 * virtualised list.
 */
type PointLine =
  | { kind: 'none' | 'activeHead'; key: string }
  | { kind: 'inactiveHead' | 'add'; key: string; anchors: readonly string[] }
  | { kind: 'active' | 'inactive'; key: string; item: AdminServicePoint; first: boolean; last: boolean };

const NO_ACTIVE: PointLine = { kind: 'none', key: 'none' };
const ACTIVE_HEAD: PointLine = { kind: 'activeHead', key: 'h:active' };
const INACTIVE_HEAD: PointLine = { kind: 'inactiveHead', key: 'h:inactive', anchors: ['Nonaktif'] };
const ADD: PointLine = { kind: 'add', key: 'add', anchors: ['Nama'] };
const asActive = (line: SliceLine<AdminServicePoint>): PointLine => ({ ...line, kind: 'active' });
const asInactive = (line: SliceLine<AdminServicePoint>): PointLine => ({ ...line, kind: 'inactive' });
const anchorsOf = (line: PointLine): readonly string[] => ('anchors' in line ? line.anchors : []);

/**
 * The branch's counters, rooms or tables that called customers are sent to. Owners edit them.
 * The page stays mounted across a branch switch: its fields and an open edit card start afresh
 * with each branch's list, so that no change is sent under another branch.
 */
export function ServicePointsScreen() {
  const { api } = useSession();
  return <ServicePointsPage key={hashKey(servicePointsKey(api))} />;
}

function ServicePointsPage() {
  const { api, isOwner } = useSession();
  useLang();
  const list = useResource(() => fetchServicePoints(api), servicePointsKey(api));
  const [newName, setNewName] = useState('');
  const [count, setCount] = useState(BULK_START);
  const [editing, setEditing] = useState<{ id: string; name: string } | null>(null);
  // Each change runs under its own key: a second tap of the same change sends nothing, while
  // "Aktifkan" or "Nonaktifkan" of another point still goes out beside a running change.
  const changes = useBusySet();
  const busy = changes.some(() => true);
  // A change that ends closes the card of its own point only: one opened for another point while
  // it ran keeps what is typed in it.
  const closeCard = (id: string) => setEditing((now) => (now?.id === id ? null : now));
  // A run of points the connection left in doubt, looked for in the list before it is sent again.
  const doubt = useRef<SendInDoubt<number> | null>(null);

  if (list.loading) return <Loading />;
  const data = list.data;
  if (!data) {
    // A failed first load says so and offers another try, rather than an empty page.
    return (
      <Screen onRefresh={() => void list.refresh()} refreshing={list.refreshing}>
        <LoadFailed
          title="Tempat layanan tidak bisa dimuat"
          error={list.error}
          retrying={list.refreshing}
          onRetry={() => void list.refresh()}
        />
      </Screen>
    );
  }

  /** Runs one change; true when the server took it. */
  const call = async (change: PointChange): Promise<boolean> => {
    const known = new Set(data.points.map((p) => p.id));
    const send = () => (change.kind === 'addMany' ? addPointsOnce(api, change.count, known, doubt) : sendPointChange(api, change));
    const result = await changes.run(changeKey(change), send, {
      failTitle: 'Gagal',
      onSuccess: async () => {
        await list.reload();
        void queueStore.reload();
      },
    });
    return result.ok;
  };

  const { active, inactive } = splitPoints(data.points ?? []);
  const texts = pointTexts(data.placeNoun, data.branch?.name ?? '', active.length, count, t);

  const lines: PointLine[] = [
    ...(active.length === 0 ? [NO_ACTIVE] : [ACTIVE_HEAD, ...sliceLines(active, (p) => `a:${p.id}`).map(asActive)]),
    ...(inactive.length > 0 ? [INACTIVE_HEAD, ...sliceLines(inactive, (p) => `i:${p.id}`).map(asInactive)] : []),
    ...(isOwner ? [ADD] : []),
  ];

  const draw = (line: PointLine) => {
    switch (line.kind) {
      case 'none':
        return <EmptyState icon="LayoutGrid" title={texts.emptyTitle} message={texts.emptyMessage} />;
      case 'activeHead':
        return <SectionHead title={texts.activeTitle} />;
      case 'active': {
        const p = line.item;
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              icon="Square"
              iconTint="informative"
              title={p.name}
              rawTitle
              onPress={isOwner ? () => setEditing({ id: p.id, name: p.name }) : undefined}
            />
          </SectionSlice>
        );
      }
      case 'inactiveHead':
        return (
          <View style={{ paddingTop: space.xl }}>
            <SectionHead title="Nonaktif" />
          </View>
        );
      case 'inactive': {
        const p = line.item;
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              title={p.name}
              rawTitle
              right={
                isOwner ? (
                  <Button title="Aktifkan" kind="tonal" size="sm" onPress={() => void call({ kind: 'reactivate', id: p.id })} />
                ) : (
                  // The pill hugs the top of its box; the box centres it in the row.
                  <View>
                    <Pill label="Nonaktif" />
                  </View>
                )
              }
            />
          </SectionSlice>
        );
      }
      case 'add':
        return (
          <View style={{ paddingTop: space.xl }}>
            <AddCard
              title={texts.addTitle}
              placeholder={texts.namePlaceholder}
              name={newName}
              onName={setNewName}
              count={count}
              onCount={setCount}
              bulkTitle={texts.bulkButton}
              busy={busy}
              onAdd={async () => {
                if (await call({ kind: 'add', name: newName })) setNewName('');
              }}
              onAddMany={() => void call({ kind: 'addMany', count })}
            />
          </View>
        );
    }
  };

  // The edit card stays above the lists, out of the recycled rows, with the name being typed.
  const header = (
    <View style={{ gap: space.xl, paddingBottom: space.xl }}>
      <Txt variant="footnote" tone="muted">
        {texts.intro}
      </Txt>
      {isOwner && editing ? (
        <EditCard
          label={texts.editLabel}
          name={editing.name}
          busy={busy}
          onChange={(name) => setEditing({ ...editing, name })}
          onSave={async () => {
            if (await call({ kind: 'rename', id: editing.id, name: editing.name })) closeCard(editing.id);
          }}
          onDeactivate={async () => {
            if (await call({ kind: 'deactivate', id: editing.id })) closeCard(editing.id);
          }}
          onCancel={() => setEditing(null)}
        />
      ) : null}
    </View>
  );

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      anchorsOf={anchorsOf}
      renderItem={draw}
      header={header}
      extraData={{ data, isOwner, newName, count, busy }}
      onRefresh={() => void list.refresh()}
      refreshing={list.refreshing}
    />
  );
}
