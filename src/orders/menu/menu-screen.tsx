/** The menu page: price display, the menu note, categories and item availability. */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { failureText, useResource } from '@/core';
import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import { Banner, Button, Card, EmptyState, IconButton, Loading, Row, Screen, Section, space, TextField } from '@/ui';

import {
  addCategory,
  deleteCategory,
  fetchMenu,
  fetchSettings,
  menuKey,
  orderSettingsKey,
  postSettings,
  renameCategory,
  setItemAvailable,
} from '../orders-api';
import { itemSubtitle, type MenuCategory } from './menu-records';

export const MENU_POLL_MS = 60_000;
export const MENU_NOTE_MAX = 200;

export function MenuScreen() {
  const { api } = useSession();
  const router = useRouter();
  const menu = useResource(() => fetchMenu(api), menuKey(api), { pollMs: MENU_POLL_MS });
  const settings = useResource(() => fetchSettings(api), orderSettingsKey(api));
  const [newName, setNewName] = useState('');
  const [renaming, setRenaming] = useState<{ id: string; name: string } | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const [savingNote, setSavingNote] = useState(false);

  /** One menu change: cues, the alert on failure, and a reload either way. */
  const mutate = async (call: () => Promise<unknown>): Promise<boolean> => {
    try {
      await call();
    } catch (e) {
      haptics.play('error');
      alert.show('Gagal', failureText(e));
      void menu.reload();
      return false;
    }
    haptics.play('success');
    void menu.reload();
    return true;
  };

  const postSetting = async (change: Record<string, unknown>): Promise<boolean> => {
    try {
      settings.setData(await postSettings(api, change));
      return true;
    } catch (e) {
      alert.show('Gagal', failureText(e));
      return false;
    }
  };

  const saveNote = async () => {
    if (draft == null) return;
    setSavingNote(true);
    if (await postSetting({ menuNote: draft })) {
      setDraft(null);
      haptics.play('success');
    }
    setSavingNote(false);
  };

  const categoryMenu = (cat: MenuCategory) =>
    alert.show(cat.name, undefined, [
      { text: 'Ubah nama', onPress: () => setRenaming({ id: cat.id, name: cat.name }) },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () =>
          alert.show(`Hapus kategori ${cat.name}?`, cat.items.length ? `${cat.items.length} menu di dalamnya ikut terhapus.` : undefined, [
            { text: 'Batal', style: 'cancel' },
            { text: 'Hapus', style: 'destructive', onPress: () => void mutate(() => deleteCategory(api, cat.id)) },
          ]),
      },
      { text: 'Batal', style: 'cancel' },
    ]);

  if (menu.loading) return <Loading />;

  const stored = settings.data;
  const storedNote = stored?.menuNote ?? '';
  const categories = menu.data?.categories ?? [];

  return (
    <Screen refreshing={menu.refreshing} onRefresh={() => void menu.refresh()}>
      <View style={{ gap: space.lg }}>
        {stored ? (
          <>
            <Section footer="Kalau dimatikan, pelanggan hanya melihat nama menu.">
              <Row
                icon="Tag"
                title="Tampilkan harga ke pelanggan"
                switchValue={stored.menuShowPrices}
                onSwitch={(next) => void postSetting({ menuShowPrices: next })}
              />
            </Section>
            <Card>
              <View style={{ gap: space.sm }}>
                <TextField
                  label="Catatan di atas menu"
                  placeholder="Harga belum termasuk pajak"
                  maxLength={MENU_NOTE_MAX}
                  value={draft ?? storedNote}
                  onChangeText={setDraft}
                  multiline
                />
                <View style={{ flexDirection: 'row' }}>
                  <Button
                    title="Simpan catatan"
                    kind="tonal"
                    size="sm"
                    loading={savingNote}
                    disabled={draft == null || draft.trim() === storedNote}
                    onPress={() => void saveNote()}
                  />
                </View>
              </View>
            </Card>
            {stored.menuScanAvailable ? (
              <Section footer="Foto buku atau papan menu; AI mengisi nama, harga, kategori, dan foto makanannya.">
                <Row icon="Sparkles" title="Isi menu dari foto (AI)" onPress={() => router.push('/settings/menu-scan')} />
              </Section>
            ) : null}
          </>
        ) : null}

        {renaming ? (
          <Card>
            <View style={{ gap: space.sm }}>
              <TextField
                label="Nama kategori"
                accessibilityLabel="Nama kategori"
                autoFocus
                value={renaming.name}
                onChangeText={(name) => setRenaming({ ...renaming, name })}
              />
              <View style={{ flexDirection: 'row', gap: space.sm }}>
                <Button
                  title="Simpan"
                  size="sm"
                  disabled={renaming.name.trim() === ''}
                  onPress={() =>
                    void mutate(() => renameCategory(api, renaming.id, renaming.name)).then((done) => {
                      if (done) setRenaming(null);
                    })
                  }
                />
                <Button title="Batal" kind="plain" size="sm" onPress={() => setRenaming(null)} />
              </View>
            </View>
          </Card>
        ) : null}

        {!menu.data && menu.error ? (
          <EmptyState
            icon="UtensilsCrossed"
            title="Menu tidak bisa dimuat"
            message={failureText(menu.error)}
            action={<Button title="Coba lagi" kind="tonal" onPress={() => void menu.refresh()} />}
          />
        ) : null}

        {menu.data && categories.length === 0 ? (
          <Banner title="Belum ada menu" message="Mulai dengan membuat kategori, misalnya Makanan dan Minuman." />
        ) : null}

        {categories.map((cat) => (
          <Section
            key={cat.id}
            title={cat.name}
            action={<IconButton icon="Ellipsis" size={32} label={`Pilihan untuk ${cat.name}`} onPress={() => categoryMenu(cat)} />}
          >
            {cat.items.map((item) => (
              <Row
                key={item.id}
                title={item.name}
                subtitle={itemSubtitle(item)}
                switchValue={item.isAvailable}
                onSwitch={(next) => void mutate(() => setItemAvailable(api, item, cat.id, next))}
                onPress={() => router.push({ pathname: '/settings/menu-item', params: { id: item.id } })}
              />
            ))}
            <Row
              icon="Plus"
              title="Tambah menu"
              onPress={() => router.push({ pathname: '/settings/menu-item', params: { categoryId: cat.id } })}
            />
          </Section>
        ))}

        {menu.data ? (
          <Card>
            <View style={{ gap: space.sm }}>
              <TextField label="Kategori baru" placeholder="Minuman" value={newName} onChangeText={setNewName} />
              <View style={{ flexDirection: 'row' }}>
                <Button
                  title="Tambah kategori"
                  kind="tonal"
                  size="sm"
                  disabled={newName.trim() === ''}
                  onPress={() =>
                    void mutate(() => addCategory(api, newName, categories.length)).then((done) => {
                      if (done) setNewName('');
                    })
                  }
                />
              </View>
            </View>
          </Card>
        ) : null}
      </View>
    </Screen>
  );
}
