// "Pilih printer": USB, paired and nearby printers for one slot of this phone.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { routeParam, t } from '@/core';
import { alert, haptics } from '@/platform';
import {
  lineKey,
  lineKind,
  Row,
  Screen,
  ScreenList,
  Section,
  SectionHead,
  SectionSlice,
  sliceLines,
  space,
  Txt,
  useTheme,
  type IconName,
  type SliceLine,
  useSheetBack,
} from '@/ui';

import { links, printer, usePrinter } from './printer';
import { systemPages } from './transport/services';
import type { FoundPrinter } from './transport/links';

const KIND_ICON: Record<FoundPrinter['kind'], IconName> = { usb: 'Usb', classic: 'Bluetooth', ble: 'BluetoothSearching' };
const KIND_TEXT: Record<FoundPrinter['kind'], string> = {
  usb: 'Kabel USB',
  classic: 'Bluetooth · sudah di-pair',
  ble: 'Bluetooth LE · di sekitar',
};
const SCAN_MS = 10000;
const NEARBY = 'Bluetooth LE di sekitar';

/**
 * One line of the nearby part of the page: its head, a device found (or, last, the row that
 * searches again), or the note under them.
 */
type NearbyLine = { kind: 'head' | 'foot'; key: string } | SliceLine<FoundPrinter | null>;

const nearbyAnchors = (line: NearbyLine): readonly string[] => (line.kind === 'head' ? [NEARBY] : []);

/** The subtitle of a device row: how it is reached, and which other slot it would be taken from; in the language shown. */
export function deviceSubtitle(device: FoundPrinter, otherSlot: string | null): string {
  return t(KIND_TEXT[device.kind]) + (otherSlot ? ` · ${t(`dipakai ${otherSlot}, akan dipindah`)}` : '');
}

/** Adds a found device to a list unless one with its id is in it already. */
export function withDevice(list: FoundPrinter[], device: FoundPrinter): FoundPrinter[] {
  return list.some((d) => d.id === device.id) ? list : [...list, device];
}

export function PrinterPickScreen() {
  const slotId = routeParam(useLocalSearchParams<{ slot?: string | string[] }>().slot) ?? '';
  const router = useRouter();
  // A connect may take 20 s: a page pushed over this one meanwhile (the printer alert's
  // "Atur printer") must not be the one closed when it ends.
  const back = useSheetBack(() => router.back());
  const { c } = useTheme();
  const snapshot = usePrinter();
  const slot = snapshot.slots.find((s) => s.id === slotId) ?? null;

  const usbSupported = links.usbSupported();
  const [usb, setUsb] = useState<FoundPrinter[] | null>(null);
  const [paired, setPaired] = useState<FoundPrinter[]>([]);
  const [nearby, setNearby] = useState<FoundPrinter[]>([]);
  const [searching, setSearching] = useState(true);
  const [picking, setPicking] = useState<string | null>(null);
  // A ref, not state: a second tap before the first one's draw must not give the slot another device.
  const pickingNow = useRef(false);
  const stopScan = useRef<(() => void) | null>(null);
  const scanNo = useRef(0);
  const alive = useRef(true);

  const startScan = useCallback(async () => {
    stopScan.current?.();
    stopScan.current = null;
    const mine = ++scanNo.current;
    try {
      const stop = await links.scanNearby((found) => {
        if (alive.current) setNearby((list) => withDevice(list, found));
      });
      // A scan that was still starting when the page closed or a device was picked is stopped
      // as soon as it has started: picking stops the search, and no scan runs beside the connect.
      if (!alive.current || scanNo.current !== mine) {
        stop();
        return;
      }
      stopScan.current = stop;
      setTimeout(() => {
        // An earlier scan's timer does not end a later scan's search.
        if (alive.current && scanNo.current === mine) setSearching(false);
      }, SCAN_MS);
    } catch (error) {
      if (!alive.current) return;
      if (scanNo.current === mine) setSearching(false);
      alert.show('Tidak bisa mencari printer', error instanceof Error && error.message ? error.message : 'Coba lagi.');
    }
  }, []);

  const readUsb = useCallback(() => {
    links.usbPrinters().then(
      (list) => alive.current && setUsb(list),
      () => alive.current && setUsb([]),
    );
  }, []);

  // The phone names its paired devices only while its Bluetooth is on: a list that could not be
  // read (Bluetooth off) is read again by the next search, once Bluetooth may be on.
  const pairedRead = useRef(false);
  const readPaired = useCallback(() => {
    links.pairedPrinters().then(
      (list) => {
        pairedRead.current = true;
        if (alive.current) setPaired(list);
      },
      () => {},
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    if (links.usbSupported()) readUsb();
    readPaired();
    void startScan();
    return () => {
      alive.current = false;
      stopScan.current?.();
      stopScan.current = null;
    };
  }, [readPaired, readUsb, startScan]);

  if (!slot) {
    return (
      <Screen>
        <Txt tone="muted">Printer ini sudah dihapus.</Txt>
      </Screen>
    );
  }

  const pick = async (device: FoundPrinter) => {
    if (pickingNow.current) return;
    pickingNow.current = true;
    stopScan.current?.();
    stopScan.current = null;
    scanNo.current += 1;
    setSearching(false);
    setPicking(device.id);
    const ok = await printer.choosePrinter(slot.id, device).catch(() => false);
    pickingNow.current = false;
    if (!alive.current) return;
    setPicking(null);
    if (ok) {
      haptics.play('success');
      back();
      return;
    }
    haptics.play('error');
    const error = printer.snapshot().slots.find((s) => s.id === slot.id)?.error;
    alert.show('Belum tersambung', error || 'Pastikan printer menyala dan dekat dengan HP, lalu coba lagi.');
  };

  const deviceRow = (device: FoundPrinter) => {
    const other = snapshot.slots.find((s) => s.id !== slot.id && s.printer?.id === device.id);
    const inUse = slot.printer?.id === device.id;
    return (
      <Row
        key={`${device.kind}:${device.id}`}
        icon={KIND_ICON[device.kind]}
        iconTint={c.informative}
        title={device.name}
        rawTitle
        subtitle={deviceSubtitle(device, other?.name ?? null)}
        // Already in the language shown, with another slot's name as it was typed.
        rawSubtitle
        right={picking === device.id ? <ActivityIndicator color={c.accent} /> : inUse ? <Txt tone="positive">Dipakai</Txt> : undefined}
        busy={picking === device.id}
        // Still a button while a connect runs (pick ignores the press): the row that was pressed
        // keeps the keyboard focus, which a plain line in its place would drop.
        onPress={() => void pick(device)}
      />
    );
  };

  const rescan = () => {
    if (searching) return;
    setNearby([]);
    setSearching(true);
    if (!pairedRead.current) readPaired();
    void startScan();
  };

  // The sentence is translated whole, then split where the slot's name stands in bold.
  const [noteBefore, noteAfter = ''] = t('Ketuk printer untuk dipakai sebagai {0}. Pastikan printer menyala dan dekat dengan HP.').split(
    '{0}',
  );

  // The fixed sections stand above the devices found nearby, which a busy place may hold many of.
  const header = (
    <View style={{ gap: space.xl }}>
      <Txt tone="muted" raw>
        {noteBefore}
        <Txt raw style={{ fontWeight: '700' }}>
          {slot.name}
        </Txt>
        {noteAfter}
      </Txt>
      {usbSupported ? (
        <Section
          title="Kabel USB"
          footer="Colokkan printer dengan kabel OTG, lalu ketuk printernya. Saat Android bertanya, centang “Selalu buka” supaya tetap tersambung setelah kabel dicabut-pasang."
        >
          {(usb ?? []).map(deviceRow)}
          {usb && !usb.length ? <Row title="Belum ada printer USB yang dicolokkan" /> : null}
          <Row icon="RefreshCw" title="Cari printer USB lagi" onPress={readUsb} />
        </Section>
      ) : null}
      <Section
        title="Bluetooth yang sudah di-pair"
        footer="Printer Bluetooth biasa di-pair dulu di Pengaturan Bluetooth HP (PIN biasanya 5927 atau 8639), lalu muncul di sini. Paling cepat untuk mencetak."
      >
        {paired.length ? paired.map(deviceRow) : <Row title="Belum ada perangkat yang di-pair" />}
        <Row icon="Bluetooth" title="Buka pengaturan Bluetooth" onPress={() => void systemPages.openBluetoothSettings()} />
      </Section>
    </View>
  );

  const lines: NearbyLine[] = [
    { kind: 'head', key: 'head' },
    ...sliceLines<FoundPrinter | null>([...nearby, null], (d) => (d ? `d:${d.kind}:${d.id}` : 'search')),
    { kind: 'foot', key: 'foot' },
  ];
  const draw = (line: NearbyLine) => {
    switch (line.kind) {
      case 'head':
        return (
          <View style={{ paddingTop: space.xl }}>
            <SectionHead title={NEARBY} />
          </View>
        );
      case 'row':
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            {line.item ? (
              deviceRow(line.item)
            ) : (
              <Row
                icon="BluetoothSearching"
                iconTint={c.accent}
                title={searching ? 'Mencari printer…' : nearby.length ? 'Cari lagi' : 'Cari printer di sekitar'}
                right={searching ? <ActivityIndicator color={c.accent} /> : undefined}
                busy={searching}
                onPress={rescan}
              />
            )}
          </SectionSlice>
        );
      case 'foot':
        return (
          <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs, paddingTop: space.sm }}>
            Untuk printer Bluetooth 4.0 / BLE. Tidak perlu di-pair dulu.
          </Txt>
        );
    }
  };

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      anchorsOf={nearbyAnchors}
      renderItem={draw}
      header={header}
      extraData={{ slots: snapshot.slots, picking, searching, found: nearby.length }}
    />
  );
}
