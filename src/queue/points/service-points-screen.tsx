import { useState } from 'react';
import { View } from 'react-native';

import { failureText, t, useLang, useResource, useWrite } from '@/core';
import { queueStore, useSession } from '@/shell';
import { Button, EmptyState, Loading, Pill, Row, Screen, Section, Txt } from '@/ui';

import { AddCard, EditCard } from './point-cards';
import {
  BULK_START,
  fetchServicePoints,
  pointTexts,
  sendPointChange,
  servicePointsKey,
  splitPoints,
  type PointChange,
} from './service-points';

/** The branch's counters, rooms or tables that called customers are sent to. Owners edit them. */
export function ServicePointsScreen() {
  const { api, isOwner } = useSession();
  useLang();
  const list = useResource(() => fetchServicePoints(api), servicePointsKey(api));
  const [newName, setNewName] = useState('');
  const [count, setCount] = useState(BULK_START);
  const [editing, setEditing] = useState<{ id: string; name: string } | null>(null);
  const write = useWrite();
  // One change at a time: every control of the page waits for it.
  const busy = write.isBusy();

  if (list.loading) return <Loading />;
  const data = list.data;
  if (!data) {
    // A failed first load says so and offers another try, rather than an empty page.
    return (
      <Screen onRefresh={() => void list.refresh()} refreshing={list.refreshing}>
        <EmptyState
          icon="WifiOff"
          title="Tempat layanan tidak bisa dimuat"
          message={list.error && failureText(list.error)}
          action={<Button title="Coba lagi" kind="tonal" onPress={() => void list.refresh()} />}
        />
      </Screen>
    );
  }

  /** Runs one change; true when the server took it. */
  const call = async (change: PointChange): Promise<boolean> => {
    const result = await write.run('change', () => sendPointChange(api, change), {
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

  return (
    <Screen onRefresh={() => void list.refresh()} refreshing={list.refreshing}>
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
            if (await call({ kind: 'rename', id: editing.id, name: editing.name })) setEditing(null);
          }}
          onDeactivate={async () => {
            if (await call({ kind: 'deactivate', id: editing.id })) setEditing(null);
          }}
          onCancel={() => setEditing(null)}
        />
      ) : null}

      {active.length === 0 ? (
        <EmptyState icon="LayoutGrid" title={texts.emptyTitle} message={texts.emptyMessage} />
      ) : (
        <Section title={texts.activeTitle}>
          {active.map((p) => (
            <Row
              key={p.id}
              icon="Square"
              iconTint="informative"
              title={p.name}
              onPress={isOwner ? () => setEditing({ id: p.id, name: p.name }) : undefined}
            />
          ))}
        </Section>
      )}

      {inactive.length > 0 ? (
        <Section title="Nonaktif">
          {inactive.map((p) => (
            <Row
              key={p.id}
              title={p.name}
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
          ))}
        </Section>
      ) : null}

      {isOwner ? (
        <View>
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
      ) : null}
    </Screen>
  );
}
