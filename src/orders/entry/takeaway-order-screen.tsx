/** A takeaway order entered by staff: customer, lines, packing fee, charges and the create step. */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { cutText, failureText, rupiah, t, useDraft, useLang, useResource, useBusySet, type SendInDoubt } from '@/core';
import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import { Banner, Button, Card, Loading, Row, Section, Segmented, space, TextField, Txt, useSheetBack } from '@/ui';

import { Line } from '../desk/order-lines';
import type { Menu } from '../menu/menu-records';
import { percentText } from '../money';
import { createTakeaway, fetchMenu, fetchSettings, menuKey, orderSettingsKey, postSettings, type TakeawayRequest } from '../orders-api';
import { EntryList, MenuFailure } from './entry-list';
import {
  DEFAULT_TAKEAWAY_FEE,
  feeAmount,
  feeChanged,
  feeRequest,
  ORDER_NOTE_MAX,
  setFeeAmount,
  TAKEAWAY_NAME_MAX,
  takeawayTotals,
  type PercentCharge,
  type TakeawayFee,
  type TakeawayFeeMode,
} from './takeaway-model';
import { menuChangeAfter, useEntry } from './use-entry';

const NO_MENU: Menu = { categories: [] };

export interface TakeawayFormProps {
  menu: Menu;
  /** Drawn above the form: the note that the menu could not be read, when it could not. */
  menuNote?: React.ReactNode;
  charges: readonly PercentCharge[];
  loadedFee: TakeawayFee;
  /** False when the outlet settings could not be read: the fee is the fallback, never a default to store. */
  settingsLoaded: boolean;
  /** Shows a menu read again after a refused order in place of `menu`. */
  onMenu?: (fresh: Menu) => void;
}

const groupDots = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

export function TakeawayForm({ menu, menuNote, charges, loadedFee, settingsLoaded, onMenu }: TakeawayFormProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const router = useRouter();
  const { state, actions, lines, sums } = useEntry(menu);
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [fee, setFee] = useDraft<TakeawayFee>(loadedFee);
  const [makeDefault, setMakeDefault] = useState(false);
  // A ref for the check (the busy set), so that a second tap before the next draw creates no second order.
  const busy = useBusySet();
  const creating = busy.isBusy('create');
  // A create the connection left in doubt, settled by the next press before anything is made again.
  const doubt = useRef<SendInDoubt<TakeawayRequest> | null>(null);
  // An order created after staff left the page must not close the screen they went on to.
  const back = useSheetBack(() => router.back());

  const totals = takeawayTotals(sums.total, sums.count, charges, fee);
  const changed = feeChanged(fee, loadedFee);
  // A fee shown from the fallback must never overwrite the outlet's stored one.
  const offerDefault = changed && settingsLoaded;
  const blank = name.trim() === '';

  const create = async () => {
    if (blank || sums.count === 0) return;
    await busy.hold('create', async () => {
      try {
        if (offerDefault && makeDefault)
          await postSettings(api, { takeawayFee: { mode: fee.mode, perItem: fee.perItem, perOrder: fee.perOrder } });
        const order = await createTakeaway(api, { name, note, fee: feeRequest(fee), items: sums.items }, doubt);
        haptics.play('success');
        back();
        alert.show(`${order.number} dibuat`, 'Menunggu konfirmasi. Tekan Konfirmasi & cetak saat pesanan siap dibuat.');
      } catch (e) {
        haptics.play('error');
        const changed = await menuChangeAfter(e, api, menu, state, (fresh) => {
          onMenu?.(fresh);
          actions.keepOrderable(fresh);
        });
        alert.show('Gagal', changed ?? failureText(e));
      }
    });
  };

  return (
    <EntryList
      lines={lines}
      state={state}
      actions={actions}
      header={
        <>
          {menuNote}
          {settingsLoaded ? null : (
            <Banner
              tone="caution"
              icon="TriangleAlert"
              title="Biaya outlet tidak bisa dimuat"
              message="Pajak dan biaya bungkus outlet belum terbaca, jadi total di bawah belum memakainya."
            />
          )}
          <TextField
            label="Nama pemesan"
            placeholder="mis. Budi"
            maxLength={TAKEAWAY_NAME_MAX}
            // A name is not a word of the keyboard's dictionary: it is taken as typed.
            autoCorrect={false}
            value={name}
            onChangeText={setName}
          />
          <TextField label="Cari menu" placeholder="mis. mie" autoCorrect={false} value={state.search} onChangeText={actions.setSearch} />
        </>
      }
      footer={
        <>
          <Card>
            <View style={{ gap: space.md }}>
              <Txt variant="headline">Biaya bungkus</Txt>
              <Segmented<TakeawayFeeMode>
                options={[
                  { value: 'none', label: 'Tanpa' },
                  { value: 'item', label: 'Per makanan' },
                  { value: 'order', label: 'Per pesanan' },
                ]}
                value={fee.mode}
                onChange={(mode) => setFee((f) => ({ ...f, mode }))}
              />
              {fee.mode !== 'none' ? (
                <TextField
                  label={fee.mode === 'item' ? `Per makanan (× ${sums.count} = ${rupiah(totals.packing)})` : 'Per pesanan'}
                  keyboardType="number-pad"
                  suffix="Rp"
                  value={groupDots(feeAmount(fee))}
                  onChangeText={(v) => setFee((f) => setFeeAmount(f, v))}
                />
              ) : null}
              {offerDefault ? (
                <Section>
                  <Row title="Jadikan default untuk takeaway berikutnya" switchValue={makeDefault} onSwitch={setMakeDefault} />
                </Section>
              ) : null}
            </View>
          </Card>
          <TextField
            label="Catatan untuk seluruh pesanan (opsional)"
            maxLength={ORDER_NOTE_MAX}
            value={note}
            onChangeText={(v) => setNote(cutText(v, ORDER_NOTE_MAX))}
          />
          <Card>
            <View style={{ gap: 4 }}>
              <Line label={t('Subtotal')} value={rupiah(totals.subtotal)} />
              {totals.charges.map((ch, i) => (
                <Line key={`${ch.name}-${i}`} label={`${t(ch.name)} (${percentText(ch.percent)}%)`} value={rupiah(ch.amount)} />
              ))}
              {totals.packing > 0 ? <Line label={t('Biaya bungkus')} value={rupiah(totals.packing)} /> : null}
              <Line label={t('Total')} value={rupiah(totals.total)} strong />
            </View>
          </Card>
          <Button
            size="lg"
            titleLines={2}
            title={blank ? 'Isi nama pemesan' : sums.count === 0 ? 'Pilih menu dulu' : `Buat pesanan takeaway · ${rupiah(totals.total)}`}
            disabled={blank || sums.count === 0}
            loading={creating}
            onPress={() => void create()}
          />
          <Txt variant="footnote" tone="muted" center>
            Pesanan menunggu konfirmasi dulu, lalu tercetak di kasir/dapur setelah dikonfirmasi.
          </Txt>
        </>
      }
    />
  );
}

export function TakeawayOrderScreen() {
  const { api } = useSession();
  const menu = useResource(() => fetchMenu(api), menuKey(api));
  const settings = useResource(() => fetchSettings(api), orderSettingsKey(api));
  if (menu.loading || settings.loading) return <Loading />;
  const loaded = settings.data;
  return (
    <TakeawayForm
      menu={menu.data ?? NO_MENU}
      menuNote={<MenuFailure menu={menu} />}
      charges={loaded?.orderCharges ?? []}
      loadedFee={loaded?.takeawayFee ?? DEFAULT_TAKEAWAY_FEE}
      settingsLoaded={loaded != null}
      onMenu={menu.setData}
    />
  );
}
