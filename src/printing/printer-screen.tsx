// "Printer": this phone's printer slots and print options, printer sharing and the receipt texts.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useBusySet, useResource, type ApiTarget, type ResourceKey } from '@/core';
import { settingsLinks } from '@/platform';
import { usePushState, useSession } from '@/shell';
import { Banner, Button, Row, Screen, Section, Segmented, Txt, useTheme } from '@/ui';

import { printer, usePrinter } from './printer';
import { DevicesSection, fetchReceiptTexts, ReceiptCard, SETTINGS_PATH } from './printer-sections';
import { type BillOnClose, MAX_PRINTERS } from './setup';
import { runTest, SlotCard } from './slot-card';
import { systemPages } from './transport/services';

/**
 * The host, token and branch are part of the key because the answer depends on all three, so
 * another session or branch gets a key of its own. The word 'receipt' keeps it apart from other
 * reads of the same settings path.
 */
const receiptTextsKey = (api: ApiTarget): ResourceKey => [SETTINGS_PATH, 'receipt', api.host, api.token, api.branchId];

/**
 * Draws the page from the printer manager's snapshot and keeps no copy of the print settings: a
 * switch calls updatePrinterSettings, and its new position shows once the snapshot changes.
 * ReceiptCard works the other way, copying its initial texts into state when it mounts. That is
 * why its key joins host, token and branch: without it, a change of branch would leave the former
 * branch's texts in the fields, ready to be saved to the new one.
 */
export function PrinterScreen() {
  const { c } = useTheme();
  const router = useRouter();
  const snapshot = usePrinter();
  const push = usePushState();
  const { api, host, token, branchId } = useSession();
  // The receipt card is left out until data is there, so its fields never start from blank texts
  // that a save could then send.
  const receipt = useResource(() => fetchReceiptTexts(api), receiptTextsKey(api));
  // Each slot's test page by its own key: a second tap before the first one's draw prints no other.
  const testing = useBusySet();
  // A slot can exist with no printer chosen, so counting slots would not do. With one empty slot
  // this is false, and both the notification banner and the battery advice stay hidden.
  const anyPrinter = snapshot.slots.some((s) => s.printer);

  // Holding by slot id lets two slots print their test pages at the same time, while each card
  // shows only its own as running.
  const test = (slotId: string) => testing.hold(slotId, () => runTest(slotId));
  // A second tap before the first one's draw adds no second slot.
  const adding = useBusySet();
  // One fixed key is enough here, as there is a single add button. The limit is not checked in
  // this function: the button is drawn only while there are fewer than MAX_PRINTERS slots.
  const add = () =>
    adding.hold('add', async () => {
      const id = await printer.addSlot();
      // Reached only when addSlot gave an id, since the pick page is told through it which slot
      // the chosen printer belongs to.
      if (id) router.push({ pathname: '/settings/printer-pick', params: { slot: id } });
    });

  // The first text promises automatic printing only when autoPrint is on and a printer is
  // connected; with autoPrint on and connectedCount 0 the general text shows. A lone slot is not
  // removable, but with two slots both are.
  return (
    <Screen>
      <Txt tone="muted">
        {snapshot.settings.autoPrint && snapshot.connectedCount > 0
          ? 'Pesanan yang dikonfirmasi pelanggan langsung tercetak di semua printer yang menyala, juga saat layar terkunci atau aplikasi ditutup.'
          : 'Tiap pesanan tercetak di semua printer yang menyala di bawah, mis. struk untuk kasir dan dapur.'}
      </Txt>
      {snapshot.slots.map((slot) => (
        <SlotCard
          key={slot.id}
          slot={slot}
          removable={snapshot.slots.length > 1}
          testing={testing.isBusy(slot.id)}
          onTest={() => void test(slot.id)}
        />
      ))}
      {snapshot.slots.length < MAX_PRINTERS ? (
        <View style={{ flexDirection: 'row' }}>
          <Button title="Tambah printer" kind="outline" icon="Plus" onPress={() => void add()} />
        </View>
      ) : null}
      <Section title="Pengaturan cetak">
        <Row
          title="Cetak otomatis pesanan baru"
          subtitle="Berlaku untuk semua printer di HP ini"
          switchValue={snapshot.settings.autoPrint}
          onSwitch={(v) => void printer.updatePrinterSettings({ autoPrint: v })}
        />
      </Section>
      <Section
        title="Saat Kosongkan meja (struk tagihan)"
        footer="Struk berisi semua pesanan meja itu, biaya tambahan, dan totalnya. Dicetak di printer yang menyalakan 'Struk tagihan'."
      >
        <View style={{ padding: 12 }}>
          <Segmented<BillOnClose>
            options={[
              { value: 'ask', label: 'Tanya dulu' },
              { value: 'always', label: 'Selalu' },
              { value: 'never', label: 'Jangan' },
            ]}
            value={snapshot.settings.billOnClose}
            onChange={(v) => void printer.updatePrinterSettings({ billOnClose: v })}
          />
        </View>
      </Section>
      <DevicesSection />
      {anyPrinter && (push.status === 'denied' || push.status === 'unavailable') ? (
        <Banner
          tone="caution"
          title="Notifikasi belum aktif"
          message="Cetak saat layar terkunci dipicu oleh notifikasi pesanan. Izinkan notifikasi untuk Velmo Zerid di pengaturan HP."
          action={<Button title="Buka pengaturan" size="sm" onPress={() => void settingsLinks.openAppSettings()} />}
        />
      ) : null}
      {anyPrinter ? (
        <Section
          title="Agar tetap mencetak saat layar terkunci"
          footer={
            'Beberapa HP (Xiaomi, Oppo, Vivo, Realme, Samsung) menghentikan aplikasi di latar belakang untuk hemat baterai. Pilih Velmo Zerid lalu set ke "Tidak dibatasi" atau "Jangan optimalkan". Lebih aman lagi: HP printer dicolok ke charger.'
          }
        >
          <Row
            icon="Info"
            iconTint={c.caution}
            title="Matikan penghemat baterai untuk Velmo Zerid"
            onPress={() => void systemPages.openBatterySettings()}
          />
        </Section>
      ) : null}
      {receipt.data ? <ReceiptCard key={`${host}|${token}|${branchId}`} initial={receipt.data} /> : null}
    </Screen>
  );
}
