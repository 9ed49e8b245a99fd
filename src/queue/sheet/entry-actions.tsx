/*
 * Turns one queue entry into the column of buttons staff can press for it. `sheetControls` picks
 * the controls from the entry's status and whether the branch has service points, and the switch
 * draws each one. Calling, recalling, restoring, skipping and marking a no-show run here through
 * the shared action handle, while serving is left to the parent by way of `onServe`. Only skip and
 * no-show ask first and report success through `onDone`; the rest leave the sheet as it is.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { type BusinessProfile, isolate } from '@/core';
import { Button, space } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueEntry, QueueSnapshot } from '../records';
import { ICONS } from '../widgets/status';
import { PointPicker } from './point-picker';
import { sheetControls } from './sheet';

export interface EntryActionsProps {
  entry: QueueEntry;
  snapshot: QueueSnapshot;
  profile: BusinessProfile;
  /**
   * The same handle the sheet runs `seat` on, so `isPending('seat', id)` also covers a serve
   * started inside `onServe`.
   */
  action: QueueActionHandle;
  /** Serves the entry: the seat sheet where the branch has tables, else the plain action. */
  onServe: () => void;
  /** Closes the sheet once an action that ends the entry's stay here succeeded. */
  onDone: () => void;
}

/** The controls the entry's status allows, top to bottom. */
export function EntryActions({ entry, snapshot, profile, action, onServe, onDone }: EntryActionsProps) {
  // Null until a point is picked. The choice lives as long as this component is mounted, so it
  // outlasts a call and is still set if the entry is restored to waiting.
  const [point, setPoint] = useState<string | null>(null);
  const id = entry.id;
  // Passes the outcome on unchanged, so whoever awaits the confirmed action still learns it. A
  // failure leaves the sheet open, with the entry and its buttons in place.
  const closeOn = (ok: boolean) => {
    if (ok) onDone();
    return ok;
  };
  const serveDirect = (size: 'lg' | 'md', kind: 'filled' | 'tonal') => (
    <Button
      key="serveDirect"
      title={`${profile.serveVerb} langsung`}
      size={size}
      kind={kind}
      icon={ICONS.check}
      loading={action.isPending('seat', id)}
      onPress={onServe}
    />
  );

  // The control's name doubles as the React key, so `sheetControls` must not list the same one
  // twice.
  return (
    <View style={{ gap: space.md }}>
      {sheetControls(entry.status, snapshot.servicePoints.length > 0).map((control) => {
        switch (control) {
          case 'pointPicker':
            return (
              <PointPicker key={control} noun={snapshot.placeNoun} points={snapshot.servicePoints} value={point} onChange={setPoint} />
            );
          case 'call':
            return (
              <Button
                key={control}
                title={`Panggil ${entry.displayNumber}`}
                size="lg"
                icon={ICONS.megaphone}
                loading={action.isPending('call', id)}
                onPress={() => void action.run('call', { id, servicePointId: point })}
              />
            );
          // For an entry in `pending_arrival` this is drawn as the main button, large and filled;
          // in any other status it is the smaller tonal one.
          case 'serveDirect':
            return entry.status === 'pending_arrival' ? serveDirect('lg', 'filled') : serveDirect('md', 'tonal');
          case 'serve':
            return (
              <Button
                key={control}
                title={profile.serveVerb}
                size="lg"
                icon={ICONS.check}
                loading={action.isPending('seat', id)}
                onPress={onServe}
              />
            );
          // Neither button closes the sheet: the entry stays in the queue and the next snapshot
          // redraws its controls.
          case 'recallRestore':
            return (
              <View key={control} style={{ flexDirection: 'row', gap: space.sm }}>
                <Button
                  title="Panggil ulang"
                  kind="tonal"
                  icon={ICONS.repeat}
                  style={{ flex: 1 }}
                  loading={action.isPending('recall', id)}
                  onPress={() => void action.run('recall', { id })}
                />
                <Button
                  title="Kembalikan"
                  kind="outline"
                  icon={ICONS.undo}
                  style={{ flex: 1 }}
                  loading={action.isPending('restore', id)}
                  onPress={() => void action.run('restore', { id })}
                />
              </View>
            );
          case 'skip':
            return (
              <Button
                key={control}
                title="Lewati, belum datang"
                kind="outline"
                icon={ICONS.skip}
                loading={action.isPending('skip', id)}
                onPress={() =>
                  action.confirm(
                    `Lewati ${entry.displayNumber}?`,
                    'Pelanggan jarak jauh ini kehilangan gilirannya, dan giliran berikutnya diberi kabar.',
                    'Lewati',
                    () => action.run('skip', { id }).then(closeOn),
                  )
                }
              />
            );
          // The name is the customer's own text, so `isolate` keeps its writing direction from
          // spilling into the sentence around it.
          case 'noShow':
            return (
              <Button
                key={control}
                title="Tidak datang"
                kind="destructive"
                icon={ICONS.noShow}
                loading={action.isPending('no_show', id)}
                onPress={() =>
                  action.confirm(
                    `${entry.displayNumber} tidak datang?`,
                    `${isolate(entry.customerName)} akan dikeluarkan dari antrian hari ini.`,
                    'Tandai tidak datang',
                    () => action.run('no_show', { id }).then(closeOn),
                  )
                }
              />
            );
        }
        // Reached only by a control with no case above; React draws nothing for null.
        return null;
      })}
    </View>
  );
}
