// The printer sharing section and the receipt card of the printer settings page.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  failureText,
  outcomeUnknown,
  readAnswer,
  readRecord,
  readText,
  request,
  requestAnswer,
  requestDone,
  rereadAfterLoss,
  t,
  timeOfDay,
  useLang,
  useResource,
  type ApiTarget,
  type RereadAfterLoss,
  type ResourceKey,
} from '@/core';
import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import { Button, Card, Row, Section, Segmented, TextField, Txt, useTheme } from '@/ui';

import type { DeviceIdentity } from './setup';
import { printer } from './printer';
import { readPrintDevices, type PrintDevice } from './print-records';

export const SETTINGS_PATH = '/api/admin/settings';
const ORDERS_PATH = '/api/admin/orders';
const DEVICES_POLL_MS = 15000;

/** The receipt's language and texts of the outlet's settings. */
export interface ReceiptTexts {
  receiptLang: 'id' | 'zh' | 'both';
  receiptHeader: string;
  receiptFooter: string;
  receiptWaOpening: string;
  receiptWaClosing: string;
}

export function readReceiptTexts(answer: unknown): ReceiptTexts {
  const o = readRecord(answer);
  const lang = readText(o.receiptLang);
  return {
    receiptLang: lang === 'zh' || lang === 'both' ? lang : 'id',
    receiptHeader: readText(o.receiptHeader),
    receiptFooter: readText(o.receiptFooter),
    receiptWaOpening: readText(o.receiptWaOpening),
    receiptWaClosing: readText(o.receiptWaClosing),
  };
}

// An answer that is no object is a failure: empty texts shown from it would be saved over the real ones.
export async function fetchReceiptTexts(api: ApiTarget): Promise<ReceiptTexts> {
  return readReceiptTexts(readAnswer(await request(api, SETTINGS_PATH)));
}

/**
 * The row of another phone: its name and staff, then whether it is on, its printers and last
 * print; in the language shown, each worded part translated before the join.
 */
export function deviceTexts(d: PrintDevice): { title: string; subtitle: string } {
  const roles = (p: PrintDevice['printers'][number]) =>
    [p.roles.new && 'pesanan', p.roles.seat && 'Dudukkan', p.roles.bill && 'tagihan']
      .filter((role): role is string => !!role)
      .map(t)
      .join(', ') || t('manual saja');
  const parts = [
    d.online ? 'Rodove' : t(`Terakhir ${timeOfDay(d.lastSeen || null)}`),
    d.printers.map((p) => `${p.name} (${roles(p)})`).join(' · '),
  ];
  if (d.lastPrinted) parts.push(t(`cetak terakhir ${timeOfDay(d.lastPrinted)}`));
  return { title: d.name + (d.staffName ? ` · ${d.staffName}` : ''), subtitle: parts.join(' · ') };
}

async function fetchDevices(api: ApiTarget): Promise<PrintDevice[]> {
  return readPrintDevices(readAnswer(await request(api, ORDERS_PATH)));
}

const devicesKey = (api: ApiTarget): ResourceKey => [ORDERS_PATH, 'devices', api.host, api.token, api.branchId];

/** "Berbagi printer": this phone's name, and the other phones of the branch that print. */
export function DevicesSection() {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const { api } = useSession();
  const devices = useResource(() => fetchDevices(api), devicesKey(api), { pollMs: DEVICES_POLL_MS });
  const [me, setMe] = useState<DeviceIdentity | null>(null);
  const [name, setName] = useState('');
  // The text last stored: the end of typing comes as both end-of-editing and blur on a phone,
  // and as blur alone in a browser; one end stores the name once.
  const stored = useRef<string | null>(null);
  useEffect(() => {
    let alive = true;
    void printer.thisDevice().then((d) => {
      if (!alive) return;
      setMe(d);
      setName(d.name);
      stored.current = d.name;
    });
    return () => {
      alive = false;
    };
  }, []);
  const endName = () => {
    if (name === stored.current) return;
    stored.current = name;
    void printer.renameDevice(name);
  };
  // The section goes without an end of editing when the page is left with the field still
  // focused: the name typed by then is stored as it goes.
  const typed = useRef(name);
  useEffect(() => {
    typed.current = name;
  }, [name]);
  useEffect(
    () => () => {
      if (stored.current !== null && typed.current !== stored.current) void printer.renameDevice(typed.current);
    },
    [],
  );
  const others = (devices.data ?? []).filter((d) => d.id !== me?.id);
  const answered = devices.data !== null || devices.error !== null;
  return (
    <Section
      title="Berbagi printer"
      footer="HP lain di outlet ini yang tidak punya printer bisa mencetak lewat printer HP ini, dengan nama di atas."
    >
      <View style={{ padding: 12 }}>
        <TextField
          label="Nama HP ini"
          placeholder="mis. HP Kasir 1"
          value={name}
          maxLength={40}
          returnKeyType="done"
          onChangeText={setName}
          onEndEditing={endName}
          onBlur={endName}
        />
      </View>
      {others.length ? (
        others.map((d) => {
          const texts = deviceTexts(d);
          return (
            <Row
              key={d.id}
              icon="Printer"
              iconTint={d.online ? c.positive : c.inkSubtle}
              title={texts.title}
              rawTitle
              subtitle={texts.subtitle}
            />
          );
        })
      ) : (
        <Row title="HP lain dengan printer" subtitle={answered ? 'Belum ada di cabang ini' : 'Memuat…'} />
      )}
    </Section>
  );
}

const LANGS = [
  { value: 'id' as const, label: 'Indonesia' },
  { value: 'zh' as const, label: '中文' },
  { value: 'both' as const, label: 'Indonesia + 中文' },
];

/** "Isi struk": the outlet's receipt language and texts; the owner edits them, other staff read them. */
export function ReceiptCard({ initial }: { initial: ReceiptTexts }) {
  const { api, isOwner } = useSession();
  const [lang, setLang] = useState(initial.receiptLang);
  // Taps are not locked. The choices the server has not refused, oldest first, from the newest it
  // took: the screen shows the newest, so a tap failing puts back the one before it that still
  // stands, in whichever order the answers come.
  const langTaps = useRef<{ lang: ReceiptTexts['receiptLang'] }[]>([{ lang: initial.receiptLang }]);
  // A choice whose answer was lost may have been taken: once no choice waits, the language is read
  // again and shown. Made at the first choice; the card is drawn anew for another session.
  const langWrites = useRef<RereadAfterLoss | null>(null);
  const [typed, setTyped] = useState(initial);
  const [saved, setSaved] = useState(initial);
  const [saving, setSaving] = useState(false);
  // Checked at the tap: a second tap lands before the spinner draws and must not save again.
  const savingNow = useRef(false);
  const fields = ['receiptHeader', 'receiptFooter', 'receiptWaOpening', 'receiptWaClosing'] as const;
  const changed = fields.some((f) => typed[f].trim() !== saved[f].trim());

  const chooseLang = async (next: ReceiptTexts['receiptLang']) => {
    if (!isOwner || next === lang) return;
    const tap = { lang: next };
    langTaps.current.push(tap);
    setLang(next);
    langWrites.current ??= rereadAfterLoss(
      () => fetchReceiptTexts(api),
      ({ receiptLang }) => {
        langTaps.current = [{ lang: receiptLang }];
        setLang(receiptLang);
      },
    );
    const writes = langWrites.current;
    writes.begin();
    try {
      await requestDone(api, SETTINGS_PATH, { body: { receiptLang: next } });
      // What came before a taken choice is never put back.
      const at = langTaps.current.indexOf(tap);
      if (at >= 0) langTaps.current = langTaps.current.slice(at);
      printer.forgetReceiptHead();
      haptics.play('success');
      writes.end({ ok: true, answer: null });
    } catch (error) {
      langTaps.current = langTaps.current.filter((t) => t !== tap);
      setLang(langTaps.current[langTaps.current.length - 1].lang);
      alert.show('Gagal', failureText(error));
      // Taken or not, the head printed from may be the old one: the next print fetches it anew.
      if (outcomeUnknown(error)) printer.forgetReceiptHead();
      writes.end({ ok: false, error });
    }
  };

  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const sent = Object.fromEntries(fields.map((f) => [f, typed[f]])) as Record<(typeof fields)[number], string>;
      // An answer that is no object is a failure: read as empty texts, it would blank what was typed.
      const answer = pick(readReceiptTexts(await requestAnswer(api, SETTINGS_PATH, { body: sent })));
      // A field typed in while the save ran keeps the newer text, and shows as not saved yet.
      setTyped((t) => ({ ...t, ...Object.fromEntries(fields.filter((f) => t[f] === sent[f]).map((f) => [f, answer[f]])) }));
      setSaved((s) => ({ ...s, ...answer }));
      // The next receipt prints the new header and footer, not those of the head cached before.
      printer.forgetReceiptHead();
      haptics.play('success');
    } catch (error) {
      alert.show('Gagal', failureText(error));
      if (outcomeUnknown(error)) printer.forgetReceiptHead();
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };
  const pick = (r: ReceiptTexts) => Object.fromEntries(fields.map((f) => [f, r[f]])) as Pick<ReceiptTexts, (typeof fields)[number]>;
  const field = (key: (typeof fields)[number], label: string, placeholder: string) => (
    <TextField
      label={label}
      placeholder={placeholder}
      value={typed[key]}
      editable={isOwner}
      multiline
      maxLength={300}
      onChangeText={(v) => setTyped((t) => ({ ...t, [key]: v }))}
    />
  );

  return (
    <Section title="Isi struk">
      <Card style={{ gap: 10 }}>
        <Txt tone="muted">Logo, nama outlet, cabang, alamat, dan telepon diambil dari profil outlet dan cabang.</Txt>
        <Txt variant="subhead" tone="muted">
          Bahasa struk
        </Txt>
        <Segmented options={LANGS} value={lang} onChange={(v) => void chooseLang(v)} />
        {lang !== 'id' ? (
          <Txt tone="muted">
            Tulisan struk dan nama menu dicetak dalam bahasa Mandarin (nama menu dari halaman Menu Mandarin di web). Printer harus mendukung
            huruf Mandarin (GB2312) — coba cetak tes dulu; kalau keluar huruf acak, kembalikan ke Indonesia.
          </Txt>
        ) : null}
        {field('receiptHeader', 'Header struk', 'Wifi: namawifi / telur908')}
        {field('receiptFooter', 'Footer struk', 'Terima kasih, sampai jumpa lagi!')}
        <Txt variant="subhead" tone="muted">
          Pesan WhatsApp struk
        </Txt>
        <Txt tone="muted">
          {
            'Dikirim ke WhatsApp tamu saat meja dikosongkan, berisi pesanan, harga, dan link struk. Kosongkan untuk ucapan terima kasih dan ajakan datang lagi bawaan. {nama} = nama tamu, {outlet} = nama outlet.'
          }
        </Txt>
        {field('receiptWaOpening', 'Pembuka', 'Terima kasih sudah makan di {outlet}, kak {nama}! 🙏')}
        {field('receiptWaClosing', 'Penutup', 'Kami tunggu kedatangan kakak berikutnya ya! 👋')}
        {isOwner ? (
          <View style={{ flexDirection: 'row' }}>
            <Button title="Simpan isi struk" size="sm" kind="tonal" disabled={!changed} loading={saving} onPress={() => void save()} />
          </View>
        ) : null}
      </Card>
    </Section>
  );
}
