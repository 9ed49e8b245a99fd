/** The desk's card actions: serve, cancel, reopen, confirm, release, print here or elsewhere, edit. */
import { useMemo } from 'react';

import { type ApiTarget, failureText, outcomeUnknown, t, timeOfDay, useAskOnce, type BusySet } from '@/core';
import { alert, haptics } from '@/platform';
import { useOpenPage } from '@/ui';

import { orderEditStore } from '../edit/edit-model';
import { tellRevisionPrinted } from '../edit/tell-revision';
import { confirmTakeaway, orderAction, sessionAction } from '../orders-api';
import { orderPrinting, useThisDeviceId, WAIT_ENDED } from '../print-seam';
import type { Order } from '../records';
import type { OrderCardActions } from './incoming-order-card';
import { otherPhones, remoteOptions, type PrintDevice, type RemoteOption } from './desk-model';

/** The key of an order's action; every key of one order ends in its id. */
export const actionKey = (action: string, order: Pick<Order, 'id'>) => `${action}:${order.id}`;
export const isOrderKey = (order: Pick<Order, 'id'>) => (key: string) => key.endsWith(`:${order.id}`);

const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : 'Coba lagi.');

export function useDeskActions(
  api: ApiTarget,
  busy: BusySet,
  devices: readonly PrintDevice[],
  reload: () => Promise<void>,
): OrderCardActions {
  const openPage = useOpenPage();
  const own = useThisDeviceId();
  // A double tap on "Batalkan" puts two questions in line. Each cancel sent marks its order with a
  // count; a question asked before that mark sends nothing, unless that cancel failed.
  const askOnce = useAskOnce();
  return useMemo(() => {
    // A write whose answer was lost may have been done: the list is read again, so that the card
    // does not go on offering the move the server already made.
    const rereadIfUnknown = (error: unknown) => (outcomeUnknown(error) ? reload() : undefined);
    const steps = { failTitle: 'Gagal', onSuccess: reload, onFailure: (_text: string, error: unknown) => rereadIfUnknown(error) };
    const act = (order: Order, action: 'serve' | 'cancel' | 'reopen') =>
      busy.run(actionKey(action, order), () => orderAction(api, order.id, action), steps);

    const askRemote = (order: Order) => {
      const options = remoteOptions(otherPhones(devices, own)).slice(0, 3);
      // A double tap puts two choices in line: once a request went out, the second choice sends
      // nothing (the other phone would print the order twice), unless that request failed.
      const send = askOnce(actionKey('remote', order), (o: RemoteOption) =>
        busy.hold(actionKey('remote', order), async () => {
          // "Semua printer" is the app's own word, said in the language shown inside the sentence;
          // a phone's and its printer's names stay as written.
          const where = o.device === null ? t(o.label) : o.label;
          try {
            const id = await orderPrinting().requestRemotePrint(api, order.id, o.printer, o.device);
            haptics.play('success');
            const printed = id ? await orderPrinting().waitPrinted(api, id) : null;
            // A session ended meanwhile (a sign-out, another outlet or branch) hears nothing of it.
            if (printed === WAIT_ENDED) return true;
            if (printed) alert.show('Tercetak', `Di ${printed.by ?? where} pukul ${timeOfDay(printed.at)}.`);
            else {
              alert.show(
                'Belum tercetak',
                `Permintaan sudah dikirim ke ${where}, tapi belum tercetak. Pastikan HP itu menyala dan printernya tersambung.`,
              );
            }
            return true;
          } catch (e) {
            haptics.play('error');
            alert.show('Gagal', failureText(e));
            return false;
          }
        }),
      );
      alert.show(
        'Cetak di printer HP lain',
        undefined,
        options.map((o) => ({ text: o.label, onPress: () => send(o) })),
        { cancelable: true },
      );
    };

    return {
      serve: (order) => void act(order, 'serve'),
      reopen: (order) => void act(order, 'reopen'),
      cancel: (order) => {
        // Nothing is sent when the same cancel is still under way: its mark stays.
        const send = askOnce(order.id, () => act(order, 'cancel'));
        alert.show(`Batalkan pesanan ${order.entry.displayNumber}?`, undefined, [
          { text: 'Tidak', style: 'cancel' },
          { text: 'Batalkan', style: 'destructive', onPress: send },
        ]);
      },
      confirm: (order) => void busy.run(actionKey('confirm', order), () => confirmTakeaway(api, order.id), steps),
      release: (order) => {
        const id = order.tableSessionId;
        if (!id) return;
        void busy.hold(actionKey('release', order), async () => {
          try {
            await sessionAction(api, { action: 'release', id });
          } catch (e) {
            // This step plays no cue on failure.
            alert.show('Gagal', failureText(e));
            await rereadIfUnknown(e);
            return;
          }
          haptics.play('success');
          await reload();
        });
      },
      print: (order, slotId) =>
        void busy.hold(actionKey('print', order), async () => {
          const printing = orderPrinting();
          try {
            await printing.printOrder(order, { reprint: printing.wasPrinted(order.id), slotId, bigTotal: true });
            haptics.play('success');
          } catch (e) {
            haptics.play('error');
            alert.show('Tidak tercetak', messageOf(e));
          }
        }),
      askRemote,
      edit: (order) => {
        orderEditStore.open(
          order,
          `Ubah pesanan · ${order.entry.displayNumber}`,
          (_saved, requestId) => {
            void reload();
            if (requestId) void tellRevisionPrinted(api, requestId);
          },
          { reprint: !!order.releasedAt },
        );
        openPage({ pathname: '/order-edit/[id]', params: { id: order.id } });
      },
    };
  }, [api, askOnce, busy, devices, own, reload, openPage]);
}
