/** Filling the menu from photos: take or pick pages, read them, review the rows, then import. */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Image, Switch, View } from 'react-native';

import { failureText, t, useBusySet, useInvalidateThen, useStillMounted, type SendInDoubt } from '@/core';
import { alert, camera, haptics, photoPicker } from '@/platform';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  Card,
  IconButton,
  lineKey,
  lineKind,
  Screen,
  ScreenList,
  switchColors,
  TextField,
  Txt,
  space,
  useSheetBack,
  useTheme,
} from '@/ui';

import { MENU_PATH } from '../orders-api';
import { CropPreview, PREVIEW_SIDE } from './crop-preview';
import { prepare, readPages, saveRows, type ImportSent } from './scan-api';
import { keptRows, MAX_SCAN_PAGES, pageOf, SCAN_NAME_MAX, scanPriceText, variantsLine, type ScanPage, type ScanRow } from './scan-model';

/**
 * One line of the review: a dish read, or the buttons below. Six pages of a menu hold hundreds of
 * dishes, so the review is a virtualised list; what is typed lives in the screen's rows.
 */
type ReviewLine = { kind: 'row'; key: string; row: ScanRow } | { kind: 'foot'; key: string };

export function MenuScanScreen() {
  const { api } = useSession();
  const router = useRouter();
  const { c } = useTheme();
  const [pages, setPages] = useState<ScanPage[]>([]);
  const [rows, setRows] = useState<ScanRow[] | null>(null);
  // The pages as they were sent: each row's page is an index into these, and a page deleted
  // while the menu is being read must not shift the rows onto the next page's photo.
  const [readFrom, setReadFrom] = useState<readonly ScanPage[]>([]);
  const [adding, setAdding] = useState(false);
  const busy = useBusySet();
  // An import the connection left in doubt, settled by the next save before any dish is sent again.
  const doubt = useRef<SendInDoubt<ImportSent> | null>(null);
  const reading = busy.isBusy('read');
  const saving = busy.isBusy('save');
  const drawnFrom = useMemo(() => ({ rows, readFrom, saving }), [rows, readFrom, saving]);
  // The OK of an import answered after staff left the page must not close the screen in front.
  const back = useSheetBack(() => router.back());
  // The menu beneath loads again: it may have done so before the answer came, and a second import
  // of the dishes it lacks would add them twice.
  const imported = useInvalidateThen([MENU_PATH], (added: number) =>
    alert.show('Menu ditambahkan', `${added} menu dari foto sudah masuk.`, [{ text: 'OK', onPress: back }]),
  );

  // A read answered after staff went back is of pages gone with the page: nothing is told of it.
  const open = useStillMounted();

  const add = async (source: 'camera' | 'library') => {
    const room = MAX_SCAN_PAGES - pages.length;
    if (room <= 0) return;
    if (source === 'camera') {
      const permission = await camera.requestPermission();
      if (!permission.granted) {
        alert.show('Izin kamera ditolak', 'Izinkan kamera untuk memotret menu.');
        return;
      }
    }
    const picked =
      source === 'camera'
        ? [await photoPicker.pick({ source: 'camera', quality: 0.9 })].filter((p) => p != null)
        : await photoPicker.pickMany({ quality: 0.9, limit: room });
    if (picked.length === 0) return;
    setAdding(true);
    try {
      const batch = await Promise.all(picked.slice(0, room).map((p) => prepare(p.uri)));
      setPages((now) => [...now, ...batch].slice(0, MAX_SCAN_PAGES));
    } catch {
      alert.show('Foto tidak bisa dibuka', 'Coba foto lain.');
    } finally {
      setAdding(false);
    }
  };

  const read = async () => {
    if (pages.length === 0) return;
    const sent = pages;
    // Held by key: a second tap before the first one's draw would read the pages twice, and the later
    // answer would replace the rows staff are already correcting.
    await busy.hold('read', async () => {
      try {
        const read = await readPages(api, sent);
        if (!open.current) return;
        if (read.length) {
          haptics.play('success');
          setReadFrom(sent);
          setRows(read);
        } else {
          alert.show('Tidak ada menu terbaca', 'Coba foto yang lebih terang dan tegak lurus.');
        }
      } catch (e) {
        if (!open.current) return;
        haptics.play('error');
        alert.show('Gagal membaca menu', failureText(e));
      }
    });
  };

  const save = async () => {
    if (!rows) return;
    // Held by key: a second tap before the first one's draw would import the dishes twice.
    await busy.hold('save', async () => {
      try {
        const added = await saveRows(api, rows, readFrom, doubt);
        haptics.play('success');
        imported(added);
      } catch (e) {
        haptics.play('error');
        alert.show('Gagal menyimpan', failureText(e));
      }
    });
  };

  const change = (key: string, patch: Partial<ScanRow>) =>
    setRows((now) => now?.map((r) => (r.key === key ? { ...r, ...patch } : r)) ?? null);

  if (!rows) {
    return (
      <Screen>
        <View style={{ gap: space.lg }}>
          <Banner
            icon="Sparkles"
            title="Isi menu dari foto"
            message="Foto buku atau papan menu (maksimal 6 halaman). AI membaca nama, harga, kategori, dan memotong foto makanannya. Kamu periksa dulu sebelum disimpan."
          />
          {pages.length ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
              {pages.map((p, i) => (
                // The photo is named, not its frame: a frame marked accessible hides the delete button inside it from screen readers.
                <View key={`${p.uri}-${i}`} style={{ width: 96, height: 128 }}>
                  <Image
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={t(`Foto menu ${i + 1}`)}
                    source={{ uri: p.uri }}
                    resizeMode="cover"
                    style={{ width: 96, height: 128, borderRadius: 12 }}
                  />
                  <View style={{ position: 'absolute', top: 4, right: 4 }}>
                    <IconButton
                      icon="X"
                      size={28}
                      label={`Hapus foto ${i + 1}`}
                      onPress={() => setPages((now) => now.filter((_, at) => at !== i))}
                    />
                  </View>
                </View>
              ))}
            </View>
          ) : null}
          {pages.length < MAX_SCAN_PAGES ? (
            <View style={{ flexDirection: 'row', gap: space.sm }}>
              <Button
                title="Ambil foto"
                kind="tonal"
                icon="Camera"
                style={{ flex: 1 }}
                loading={adding}
                onPress={() => void add('camera')}
              />
              <Button
                title="Dari galeri"
                kind="tonal"
                icon="ImagePlus"
                style={{ flex: 1 }}
                disabled={adding}
                onPress={() => void add('library')}
              />
            </View>
          ) : null}
          {reading ? (
            <Button title="Membaca menu… (bisa 30 detik)" size="lg" icon="Sparkles" disabled />
          ) : (
            <Button title="Baca menu" size="lg" icon="Sparkles" disabled={pages.length === 0} onPress={() => void read()} />
          )}
        </View>
      </Screen>
    );
  }

  const kept = keptRows(rows).length;
  const lines: ReviewLine[] = [...rows.map((row): ReviewLine => ({ kind: 'row', key: row.key, row })), { kind: 'foot', key: 'foot' }];

  const draw = (line: ReviewLine) => {
    if (line.kind === 'foot') {
      return (
        <View style={{ gap: space.lg }}>
          <Button title={`Simpan ${kept} menu`} size="lg" disabled={kept === 0} loading={saving} onPress={() => void save()} />
          {/* Saving imports the rows as they were at the press: nothing about them changes until it ends. */}
          <Button title="Foto ulang" kind="plain" disabled={saving} onPress={() => setRows(null)} />
        </View>
      );
    }
    const r = line.row;
    const page = pageOf(r, readFrom);
    return (
      <View style={{ paddingBottom: space.lg }}>
        <Card style={{ opacity: r.include ? 1 : 0.5 }}>
          <View style={{ gap: space.sm }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
              {page && r.box ? <CropPreview page={page} box={r.box} /> : <View style={{ width: PREVIEW_SIDE, height: PREVIEW_SIDE }} />}
              <View style={{ flex: 1, gap: 2 }}>
                <Txt variant="footnote" tone="muted" raw>
                  {r.category}
                </Txt>
                {r.variants.length ? (
                  <Txt variant="footnote" numberOfLines={2} raw>
                    {variantsLine(r.variants)}
                  </Txt>
                ) : null}
              </View>
              {r.box ? (
                <IconButton icon="X" size={32} label="Buang foto" disabled={saving} onPress={() => change(r.key, { box: null })} />
              ) : null}
              <Switch
                // A dish read without a name still has a switch a screen reader can name.
                accessibilityLabel={r.name.trim() ? r.name : t('Menu tanpa nama')}
                value={r.include}
                disabled={saving}
                onValueChange={(include) => change(r.key, { include })}
                {...switchColors(c, r.include, c.positive)}
              />
            </View>
            <TextField
              label="Nama"
              maxLength={SCAN_NAME_MAX}
              editable={!saving}
              value={r.name}
              onChangeText={(name) => change(r.key, { name })}
            />
            <TextField
              label="Harga"
              keyboardType="number-pad"
              placeholder="Kosongkan kalau tidak ada"
              editable={!saving}
              value={r.price}
              onChangeText={(price) => change(r.key, { price: scanPriceText(price) })}
            />
          </View>
        </Card>
      </View>
    );
  };

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      renderItem={draw}
      extraData={drawnFrom}
      header={
        <View style={{ paddingBottom: space.lg }}>
          <Banner
            icon="Sparkles"
            title={`${rows.length} menu terbaca`}
            message="Periksa nama dan harga. Matikan yang tidak perlu. Foto makanan dipotong otomatis dari foto menu."
          />
        </View>
      }
    />
  );
}
