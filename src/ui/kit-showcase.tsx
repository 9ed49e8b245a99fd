/*
 * Draws a sample page with fixed Indonesian texts and figures, so it needs no server data. Three
 * pieces of local state drive what changes: the welcome banner, the notification switch and the
 * call count. The button at the bottom raises the count, and the queue section above shows it.
 * Labels are handed to the widgets in Indonesian for translation, while the name in the header is
 * marked raw so it stays as written.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { rupiah } from '@/core/format';

import { Banner } from './kit/banner';
import { Button } from './kit/button';
import { Pill } from './kit/pill';
import { Row } from './kit/row';
import { Screen } from './kit/screen';
import { Section } from './kit/section';
import type { Tone } from './kit/tint';
import { Txt } from './kit/txt';
import { LangToggle } from './lang-toggle';
import { OutletAvatar } from './outlet-avatar';
import { space } from './theme';

/** A pill centred in its row (a pill keeps to the start of its parent). */
function Status({ label, tone }: { label: string; tone: Tone }) {
  // The plain View becomes the row's child in the pill's place, so the row can centre it while the
  // pill still sits at the start of its own parent.
  return (
    <View>
      <Pill label={label} tone={tone} />
    </View>
  );
}

/** A page drawn from the widget kit, shown at the root until the shell lands. */
export function KitShowcase() {
  // Feeds the switch and nothing else on the page.
  const [notify, setNotify] = useState(true);
  // Zero means nobody has been called and shows "Belum ada"; after two presses the row reads
  // "A-2". The button adds to the previous value, so quick presses are not lost.
  const [called, setCalled] = useState(0);
  // Nothing sets this back to true, so a dismissed banner returns only when the page is mounted
  // afresh.
  const [welcome, setWelcome] = useState(true);

  return (
    <Screen>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, paddingTop: space.md }}>
        <OutletAvatar name="Velmo Zerid" />
        <View style={{ flex: 1, gap: 2 }}>
          <Txt variant="title2" raw numberOfLines={1}>
            Velmo Zerid
          </Txt>
          <Txt variant="footnote" tone="muted">
            Contoh komponen tampilan
          </Txt>
        </View>
        <LangToggle />
      </View>

      {welcome ? (
        <Banner
          icon="Info"
          title="Selamat datang"
          message="Ini contoh komponen dasar yang dipakai di setiap layar."
          action={<Button size="sm" kind="tonal" title="Mengerti" onPress={() => setWelcome(false)} />}
        />
      ) : null}

      <Section title="Antrean hari ini" footer="Data contoh, bukan dari server.">
        <Row icon="Users" title="Sedang menunggu" value="12 orang" />
        <Row icon="Clock" title="Perkiraan tunggu" value="15 mnt" />
        <Row
          icon="Megaphone"
          title="Terakhir dipanggil"
          value={called > 0 ? `A-${called}` : 'Belum ada'}
        />
        <Row
          icon="Bell"
          title="Notifikasi antrean baru"
          subtitle="Beri tahu saat ada pelanggan yang mengambil nomor"
          switchValue={notify}
          onSwitch={setNotify}
        />
      </Section>

      <Section title="Menu">
        <Row title="Nasi goreng spesial" value={rupiah(25000)} right={<Status label="Tersedia" tone="positive" />} />
        <Row title="Es teh manis" value={rupiah(8000)} right={<Status label="Habis" tone="critical" />} />
      </Section>

      <Button title="Panggil berikutnya" icon="Megaphone" onPress={() => setCalled((n) => n + 1)} />
    </Screen>
  );
}
