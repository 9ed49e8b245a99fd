/** Staff order for an open table: pick lines from the menu and send them to the kitchen. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cutText, routeParam, rupiah, useResource, useBusySet, type SendInDoubt } from '@/core';
import { alert } from '@/platform';
import { useSession } from '@/shell';
import { Button, CONTENT_MAX, Loading, space, TextField, Txt, useSheetBack, useTheme } from '@/ui';

import type { Menu } from '../menu/menu-records';
import { fetchMenu, menuKey, sendTableOrder, type TableOrderSent } from '../orders-api';
import { ORDER_NOTE_MAX } from './takeaway-model';
import { EntryList, MenuFailure } from './entry-list';
import { menuChangeAfter, useEntry } from './use-entry';

const NO_MENU: Menu = { categories: [] };

/** The large button in a bar fixed under the body, clear of the bottom inset. */
export function BottomBar({ children }: { children: React.ReactNode }) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingHorizontal: space.lg,
        paddingTop: space.md,
        paddingBottom: space.md + insets.bottom,
        borderTopWidth: 1,
        borderTopColor: c.hairline,
        backgroundColor: c.canvas,
      }}
    >
      <View style={{ width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' }}>{children}</View>
    </View>
  );
}

export function TableOrderScreen() {
  const { api } = useSession();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[]; label?: string | string[] }>();
  const sessionId = routeParam(params.id);
  const label = routeParam(params.label);
  const menu = useResource(() => fetchMenu(api), menuKey(api));
  const shownMenu = menu.data ?? NO_MENU;
  const { state, actions, lines, sums } = useEntry(shownMenu);
  const [note, setNote] = useState('');
  // A ref for the check (the busy set), so that a second tap before the next draw sends no second ticket.
  const busy = useBusySet();
  const sending = busy.isBusy('send');
  // A send the connection left in doubt, settled by the next press before anything is sent again.
  const doubt = useRef<SendInDoubt<TableOrderSent> | null>(null);
  // A send answered after staff left (and perhaps opened the next table's order) must not close that page.
  const back = useSheetBack(() => router.back());

  if (menu.loading) return <Loading />;

  const send = async () => {
    const id = sessionId;
    if (sums.count === 0 || !id) return;
    await busy.run('send', () => sendTableOrder(api, id, note, sums.items, doubt), {
      onSuccess: back,
      onFailure: async (text, error) => {
        const changed = await menuChangeAfter(error, api, shownMenu, state, (fresh) => {
          menu.setData(fresh);
          actions.keepOrderable(fresh);
        });
        alert.show('Gagal', changed ?? text);
      },
    });
  };

  return (
    <View style={{ flex: 1 }}>
      <EntryList
        lines={lines}
        state={state}
        actions={actions}
        header={
          <>
            <Txt variant="title2">{`Pesankan untuk ${label || 'meja'}`}</Txt>
            <MenuFailure menu={menu} />
            <TextField label="Cari menu" placeholder="mis. mie" autoCorrect={false} value={state.search} onChangeText={actions.setSearch} />
          </>
        }
        footer={
          <>
            <TextField
              label="Catatan untuk seluruh pesanan (opsional)"
              maxLength={ORDER_NOTE_MAX}
              value={note}
              onChangeText={(v) => setNote(cutText(v, ORDER_NOTE_MAX))}
            />
            <Txt variant="footnote" tone="muted" center>
              Harga sebelum pajak/biaya tambahan. Pesanan langsung tercetak di printer yang tersambung.
            </Txt>
          </>
        }
      />
      <BottomBar>
        <Button
          size="lg"
          // On a narrow phone the total goes to a second line rather than being cut off.
          titleLines={2}
          title={sums.count > 0 ? `Kirim ke dapur · ${sums.count} item · ${rupiah(sums.total)}` : 'Pilih menu dulu'}
          disabled={sums.count === 0}
          loading={sending}
          onPress={() => void send()}
        />
      </BottomBar>
    </View>
  );
}
