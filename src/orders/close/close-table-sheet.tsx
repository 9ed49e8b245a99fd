/** Closing a table: review its billed orders, add extra charges, print the bill here or elsewhere, close. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { type ComponentRef, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ApiTarget, failureText, getLang, isolate, rupiah, t, timeOfDay, useBusySet, useLang, useResource } from '@/core';
import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import {
  Button,
  Card,
  IconButton,
  LoadFailed,
  Loading,
  Row,
  Section,
  SheetClose,
  space,
  TextField,
  Touchable,
  Txt,
  useOpenPage,
  useSheetBack,
  useTheme,
} from '@/ui';

import { otherPhones, type PrintDevice } from '../desk/desk-model';
import { orderEditStore } from '../edit/edit-model';
import {
  closeSession,
  fetchDesk,
  fetchTables,
  fetchTemplates,
  storeTemplates,
  type Template,
  deskKey,
  tablesKey,
  templatesKey,
} from '../orders-api';
import { orderPrinting, targetSlots, usePrinter, useThisDeviceId, WAIT_ENDED } from '../print-seam';
import { editedText } from '../desk/order-lines';
import type { Order } from '../records';
import type { CloseExtra, TableSession, TablesSnapshot } from '../tables';
import {
  addExtra,
  billedOrders,
  billSession,
  cleanExtraName,
  EXTRA_NAME_MAX,
  extrasTotal,
  ordersTotal,
  printFirst,
  priceDigits,
  sameBill,
  setExtraQty,
  withoutTemplate,
  withTemplate,
} from './close-model';

type Mode = 'print' | 'remote' | 'plain';

export interface CloseFormProps {
  session: TableSession;
  onEdited: (order: Order) => void;
  /**
   * Reads the open tables again and shows them; gives this session as it stands now, or null when
   * it was closed meanwhile. Fails as the fetch fails.
   */
  recheck: () => Promise<TableSession | null>;
  /**
   * The outlet's charge templates, or null while they are not known (still loading, or their
   * load failed). A save sends the whole list, so none is saved from a list not known: that
   * would replace every template the outlet keeps.
   */
  templates: readonly Template[] | null;
  setTemplates: (list: Template[]) => void;
  otherPhones: readonly PrintDevice[];
}

const groupDots = (digits: string) => (digits === '' ? '' : String(Number(digits)).replace(/\B(?=(\d{3})+(?!\d))/g, '.'));
const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : 'Coba lagi.');

async function tellBillPrinted(api: ApiTarget, label: string, requestId: string | null) {
  const printed = requestId ? await orderPrinting().waitPrinted(api, requestId) : null;
  // A session ended meanwhile (a sign-out, another outlet or branch) hears nothing of it.
  if (printed === WAIT_ENDED) return;
  // The phone's name stands inside the sentence: a fallback word is translated before it goes in.
  if (printed) alert.show('Struk tercetak', `${label} · di ${printed.by ?? t('HP lain')} pukul ${timeOfDay(printed.at)}.`);
  else alert.show('Struk belum tercetak', `${label} sudah dikosongkan. Pastikan HP yang tersambung printer menyala.`);
}

export function CloseForm({ session, onEdited, recheck, templates: known, setTemplates, otherPhones }: CloseFormProps) {
  useLang(); // the texts built here follow the language and its late tables
  const templates = known ?? [];
  const { api } = useSession();
  const router = useRouter();
  const openPage = useOpenPage();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const printer = usePrinter();
  const [extras, setExtras] = useState<CloseExtra[]>([]);
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [asTemplate, setAsTemplate] = useState(true);
  const nameField = useRef<ComponentRef<typeof TextField>>(null);
  const [manage, setManage] = useState(false);
  // A chip deleted by keyboard goes when the answer comes, and the browser drops its focus to the
  // page: the focus goes to the chip that took its place (by its place), or to "Selesai".
  const chips = useRef<(View | null)[]>([]);
  const doneAction = useRef<View>(null);
  const focusedChip = useRef<string | null>(null);
  const refocus = useRef<number | 'done' | null>(null);
  // The check is the busy set's (a ref): a second tap before the next draw prints no second bill.
  const closing = useBusySet();
  const [mode, setMode] = useState<Mode | null>(null);
  const busy = closing.isBusy('close') ? mode : null;
  // A close that lands after staff left the sheet must not go back again: that would leave the
  // tables board or close the next sheet.
  const back = useSheetBack(() => router.back());

  const active = targetSlots(printer);
  const billSlots = active.filter((s) => s.printBill);
  const printerNames = (billSlots.length ? billSlots : active).map((s) => s.name).join(' & ');
  const billed = billedOrders(session);
  const tableTotal = ordersTotal(session) + extrasTotal(extras);
  const first = printFirst(printer.settings.billOnClose, extras);
  const printMode: Mode | null = active.length ? 'print' : otherPhones.length ? 'remote' : null;

  // A store sends the whole list. Stores run one after another, each changing the list the one before
  // it left: a second chip deleted before the first one's answer would otherwise send the list that
  // still holds the first, and put it back.
  const stored = useRef(known);
  useEffect(() => {
    stored.current = known;
  }, [known]);
  const storing = useRef<Promise<void>>(Promise.resolve());
  /** Stores the changed list; `deleted` names the chip deleted, whose focus goes on to its neighbour. */
  const saveTemplates = (change: (list: readonly Template[]) => Template[], deleted?: string) => {
    storing.current = storing.current.then(async () => {
      const base = stored.current;
      if (!base) return;
      try {
        const list = await storeTemplates(api, change(base));
        const at = deleted === undefined ? -1 : base.findIndex((tp) => tp.name === deleted);
        // Only a focus still on that chip: one the person moved on meanwhile stays where it is.
        if (Platform.OS === 'web' && at >= 0 && focusedChip.current === deleted) {
          refocus.current = list.length ? Math.min(at, list.length - 1) : 'done';
        }
        stored.current = list;
        setTemplates(list);
      } catch (e) {
        alert.show('Template tidak tersimpan', failureText(e));
      }
    });
  };

  useLayoutEffect(() => {
    const to = refocus.current;
    if (to === null) return;
    refocus.current = null;
    (to === 'done' ? doneAction.current : chips.current[to])?.focus();
  }, [known]);

  const toggleManage = () => {
    // "Selesai" with no chip left goes away with the chips: the focus goes on to the name of a new charge.
    if (manage && !templates.length && Platform.OS === 'web') nameField.current?.focus();
    setManage((m) => !m);
  };

  const addCustom = () => {
    const clean = cleanExtraName(name);
    if (!clean || price === '') return;
    const charge = { name: clean, price: Number(price) };
    setExtras((list) => addExtra(list, charge));
    setName('');
    setPrice('');
    // The emptied fields disable "Tambah biaya", and a browser drops the focus of a button that
    // turns disabled to the page: it goes on to the name of the next charge instead.
    if (Platform.OS === 'web') nameField.current?.focus();
    if (asTemplate && known) saveTemplates((list) => withTemplate(list, charge));
  };

  const editOrder = (order: Order, n: number) => {
    orderEditStore.open(order, `Ubah pesanan ke-${n} · ${session.label}`, onEdited, {
      // The sheet does not poll: a refusal (the order changed or ended on another phone) is the
      // sign that its reading is old, and the next "Ubah" must start from the order as it stands.
      onRefused: () => void recheck().catch(() => {}),
    });
    openPage({ pathname: '/order-edit/[id]', params: { id: order.id } });
  };

  const go = (chosen: Mode) =>
    closing.hold('close', async () => {
      setMode(chosen);
      // The sheet does not poll: a guest may have ordered from the table's QR page, or another phone
      // changed an order, since it opened. A bill or a close from that old reading would leave an
      // order unbilled, so the table is read again first and staff see any change before closing.
      let current: TableSession | null;
      try {
        current = await recheck();
      } catch (e) {
        haptics.play('error');
        alert.show('Gagal', failureText(e));
        return;
      }
      // Closed meanwhile: the sheet now says so, and nothing is printed for it.
      if (!current) return;
      if (!sameBill(session, current)) {
        haptics.play('error');
        alert.show(
          'Pesanan meja berubah',
          'Ada pesanan yang masuk atau berubah sejak lembar ini dibuka. Periksa lagi tagihannya, lalu tekan sekali lagi. Meja belum dikosongkan.',
        );
        return;
      }
      // Moved to another table, joined to one or renamed meanwhile: the close frees the tables the party has
      // now, which are not the ones staff read in the heading. The heading now names them.
      if (current.label !== session.label) {
        haptics.play('error');
        alert.show(
          'Meja berubah',
          `Meja ini dipindah, digabung, atau diganti namanya sejak lembar ini dibuka, sekarang ${current.label}. Periksa lagi, lalu tekan sekali lagi. Meja belum dikosongkan.`,
        );
        return;
      }
      const bill = billSession(current, extras);
      let requestId: string | null = null;
      try {
        if (chosen === 'print') await orderPrinting().printBill(bill);
        if (chosen === 'remote') requestId = await orderPrinting().requestRemoteBill(api, bill);
      } catch (e) {
        haptics.play('error');
        // The failure's own message is translated before it is set in the sentence, and ends as one.
        alert.show('Struk tidak tercetak', `${asSentence(t(chosen === 'remote' ? failureText(e) : messageOf(e)))} Meja belum dikosongkan.`);
        return;
      }
      try {
        await closeSession(api, session.id, extras);
      } catch (e) {
        haptics.play('error');
        alert.show('Gagal', failureText(e));
        return;
      }
      haptics.play('success');
      back();
      if (chosen === 'remote') void tellBillPrinted(api, session.label, requestId);
    });

  // Whole sentences, so that the translation covers the printing part too. The guest's name is
  // set apart: a direction mark in it never turns the total and the rest around.
  const party = isolate(session.partyName);
  const total = rupiah(tableTotal);
  const closeNote = active.length
    ? `${party} · total ${total}. QR mejanya berhenti menerima pesanan. Struk tagihan di ${printerNames}.`
    : otherPhones.length
      ? `${party} · total ${total}. QR mejanya berhenti menerima pesanan. HP ini tidak punya printer; struk bisa dicetak di ${otherPhones.map((p) => p.name).join(' / ')}.`
      : `${party} · total ${total}. QR mejanya berhenti menerima pesanan.`;

  const printButton = printMode ? (
    <Button
      key="print"
      size="lg"
      kind={first ? 'filled' : 'tonal'}
      title={printMode === 'print' ? 'Cetak struk & kosongkan' : 'Cetak lewat HP lain & kosongkan'}
      loading={busy === printMode}
      disabled={busy != null}
      onPress={() => void go(printMode)}
    />
  ) : null;
  const plainButton = (
    <Button
      key="plain"
      size="lg"
      kind={first && printButton ? 'plain' : 'destructive'}
      title="Kosongkan tanpa struk"
      loading={busy === 'plain'}
      disabled={busy != null}
      onPress={() => void go('plain')}
    />
  );

  return (
    <View style={{ flex: 1, backgroundColor: c.surface }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: space.lg, gap: space.lg }}>
        <SheetClose onClose={back} />
        <View style={{ gap: space.xs }}>
          <Txt variant="title3" raw>
            {t(`Kosongkan ${session.label}?`)}
          </Txt>
          <Txt variant="footnote" tone="muted">
            {closeNote}
          </Txt>
        </View>

        {billed.length ? (
          <Section
            title="Pesanan meja"
            footer="Ada menu yang habis atau batal? Ubah dulu sebelum mengosongkan meja; struk dan tagihan memakai yang baru."
          >
            {billed.map((o, i) => {
              const lines = o.items.map((l) => `${l.qty}× ${l.name}${l.variant ? ` (${l.variant})` : ''}`).join(', ');
              // The change comes first: the row shows two lines, and a long order's dishes fill them.
              const edited = o.editedBy ? `${t(editedText(o.editedBy, null, o))}\n` : '';
              return (
                <Row
                  key={o.id}
                  title={`Pesanan ke-${i + 1} · ${rupiah(o.total)}`}
                  // Beside "Ubah" a large total would be cut off on a narrow phone: it wraps instead.
                  titleLines={2}
                  subtitle={edited + lines}
                  right={
                    <Button
                      title="Ubah"
                      // Every order has its own "Ubah": the name says which.
                      accessibilityLabel={t(`Ubah pesanan ke-${i + 1}`)}
                      kind="tonal"
                      size="sm"
                      disabled={busy != null}
                      onPress={() => editOrder(o, i + 1)}
                    />
                  }
                />
              );
            })}
          </Section>
        ) : null}

        <Section
          title="Biaya tambahan"
          footer={known && !known.length ? 'Belum ada template. Tambah biaya di bawah dan simpan jadi template.' : null}
          action={
            // Kept while managing, so that deleting the last chip leaves the focus a place to go.
            templates.length || manage ? (
              <Button ref={doneAction} title={manage ? 'Selesai' : 'Atur'} kind="plain" size="sm" onPress={toggleManage} />
            ) : null
          }
        >
          {templates.length ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, padding: space.md }}>
              {templates.map((tp, i) => (
                <Touchable
                  key={`${tp.name}-${i}`}
                  ref={(el) => {
                    chips.current[i] = el;
                  }}
                  onFocus={() => (focusedChip.current = tp.name)}
                  onBlur={() => {
                    if (focusedChip.current === tp.name) focusedChip.current = null;
                  }}
                  accessibilityRole="button"
                  // The name goes on with the chip's price, so that it holds all the chip shows.
                  accessibilityLabel={t(`${manage ? `Hapus template ${tp.name}` : `Tambah ${tp.name}`} · ${rupiah(tp.price)}`)}
                  onPress={() =>
                    manage ? saveTemplates((list) => withoutTemplate(list, tp.name), tp.name) : setExtras((list) => addExtra(list, tp))
                  }
                  // A chip never grows past the section: a long name wraps, and its price stays in view.
                  style={{ maxWidth: '100%' }}
                >
                  <View
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: 4,
                      paddingHorizontal: space.md,
                      paddingVertical: 6,
                      borderRadius: 999,
                      borderWidth: 1,
                      borderColor: manage ? c.critical : c.line,
                    }}
                  >
                    <Txt variant="subhead" tone={manage ? 'critical' : 'ink'} raw style={{ flexShrink: 1 }}>
                      {`${manage ? '✕' : '+'} ${tp.name} · ${rupiah(tp.price)}`}
                    </Txt>
                  </View>
                </Touchable>
              ))}
            </View>
          ) : null}
          {extras.map((x, i) => (
            <Row
              key={`${x.name}-${x.price}`}
              title={x.name}
              subtitle={`${rupiah(x.price)} × ${x.qty} = ${rupiah(x.price * x.qty)}`}
              right={
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
                  <IconButton
                    icon="Minus"
                    size={32}
                    label={`Kurangi ${x.name}`}
                    onPress={() => setExtras((list) => setExtraQty(list, i, x.qty - 1))}
                  />
                  <Txt variant="headline" style={{ minWidth: 24, textAlign: 'center' }}>
                    {String(x.qty)}
                  </Txt>
                  <IconButton
                    icon="Plus"
                    size={32}
                    tone="accent"
                    label={`Tambah ${x.name}`}
                    onPress={() => setExtras((list) => setExtraQty(list, i, x.qty + 1))}
                  />
                </View>
              }
            />
          ))}
          {extras.length ? <Row title="Total biaya tambahan" value={rupiah(extrasTotal(extras))} /> : null}
          {!templates.length && !extras.length ? <Row title="Belum ada biaya tambahan" /> : null}
        </Section>

        <Card>
          <View style={{ gap: space.sm }}>
            <View style={{ flexDirection: 'row', gap: space.sm }}>
              <TextField
                ref={nameField}
                label="Nama biaya"
                placeholder="Bungkus"
                maxLength={EXTRA_NAME_MAX}
                value={name}
                onChangeText={setName}
                style={{ flex: 2 }}
              />
              <TextField
                label="Harga"
                placeholder="2.000"
                keyboardType="number-pad"
                value={groupDots(price)}
                onChangeText={(v) => setPrice(priceDigits(v))}
                style={{ flex: 1 }}
              />
            </View>
            {known ? <Row title="Simpan jadi template" switchValue={asTemplate} onSwitch={setAsTemplate} /> : null}
            <View style={{ flexDirection: 'row' }}>
              <Button title="Tambah biaya" kind="tonal" icon="Plus" disabled={!cleanExtraName(name) || price === ''} onPress={addCustom} />
            </View>
          </View>
        </Card>
      </ScrollView>
      <View
        style={{ padding: space.lg, paddingBottom: space.lg + insets.bottom, gap: space.sm, borderTopWidth: 1, borderTopColor: c.hairline }}
      >
        {first ? [printButton, plainButton] : [plainButton, printButton]}
      </View>
    </View>
  );
}

/** A failure's message as a sentence of its own: a printer problem's title has no stop of its own. */
function asSentence(text: string): string {
  return /[.!?。！？]$/.test(text) ? text : `${text}${getLang() === 'zh' ? '。' : '.'}`;
}

/** The route "/close/[id]": the open session with that id, or the note that it is closed already. */
export function CloseTableSheet() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const router = useRouter();
  const { api } = useSession();
  const { c } = useTheme();
  const tables = useResource(() => fetchTables(api), tablesKey(api));
  const templates = useResource(() => fetchTemplates(api), templatesKey(api));
  const desk = useResource(() => fetchDesk(api), deskKey(api));
  const own = useThisDeviceId();
  // A second press on "Tutup" before the sheet has gone must not close the screen beneath too.
  const close = useSheetBack(() => router.back());

  if (tables.loading) return <Loading />;
  // A list that could not be read says so: the table may well be open still.
  if (!tables.data) {
    return (
      <View style={{ flex: 1, padding: space.xl, gap: space.lg, backgroundColor: c.surface }}>
        <SheetClose onClose={close} />
        <LoadFailed
          title="Meja tidak bisa dimuat"
          error={tables.error}
          retrying={tables.refreshing}
          onRetry={() => void tables.refresh()}
        />
      </View>
    );
  }
  const session = tables.data.sessions.find((s) => s.id === id);
  if (!session) {
    return (
      <View style={{ flex: 1, padding: space.xl, gap: space.lg, backgroundColor: c.surface }}>
        <SheetClose onClose={close} />
        <Txt tone="muted" center>
          Meja ini sudah dikosongkan.
        </Txt>
      </View>
    );
  }

  const recheck = async () => {
    const fresh = await fetchTables(api);
    tables.setData(fresh);
    return fresh.sessions.find((s) => s.id === session.id) ?? null;
  };

  const onEdited = (changed: Order) => {
    const snap = tables.data;
    if (snap) {
      const next: TablesSnapshot = {
        ...snap,
        sessions: snap.sessions.map((s) =>
          s.id === session.id ? { ...s, orders: s.orders.map((o) => (o.id === changed.id ? { ...o, ...changed } : o)) } : s,
        ),
      };
      tables.setData(next);
    }
    void tables.reload();
  };

  return (
    <CloseForm
      key={session.id}
      session={session}
      onEdited={onEdited}
      recheck={recheck}
      templates={templates.data}
      setTemplates={(list) => templates.setData(list)}
      otherPhones={otherPhones(desk.data?.devices ?? [], own)}
    />
  );
}
