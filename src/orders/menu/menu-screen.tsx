/** The menu page: price display, the menu note, categories and item availability. */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { failureText, rereadAfterLoss, useAskOnce, useResource, type SendInDoubt } from '@/core';
import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  Card,
  EmptyState,
  IconButton,
  lineKey,
  lineKind,
  Loading,
  Row,
  ScreenList,
  Section,
  SectionHead,
  SectionSlice,
  space,
  TextField,
  useOpenPage,
} from '@/ui';

import {
  addCategoryOnce,
  deleteCategory,
  type CategorySent,
  fetchMenu,
  fetchSettings,
  menuKey,
  orderSettingsKey,
  postSettings,
  renameCategory,
  setItemAvailable,
} from '../orders-api';
import { itemSubtitle, type Menu, type MenuCategory, type MenuItem } from './menu-records';

export const MENU_POLL_MS = 60_000;
export const MENU_NOTE_MAX = 200;

/** One line of the menu page: its settings, a category's head, one of its items or its add row, and the forms. */
type MenuLine =
  | { kind: 'settings' | 'renaming' | 'failure' | 'empty' | 'newCategory'; key: string }
  | { kind: 'head'; key: string; cat: MenuCategory }
  | { kind: 'item'; key: string; cat: MenuCategory; item: MenuItem; first: boolean }
  | { kind: 'add'; key: string; cat: MenuCategory; first: boolean };

/** The page's lines: the thousands of items of a big menu are lines of their own, drawn as they come into view. */
export function menuLines(menu: Menu | null, opts: { renaming: boolean; failure: boolean }): MenuLine[] {
  // The settings' line stands first from the start, drawn as nothing until they have loaded. The
  // list keeps the line at the top of its window in place when lines come before it: settings
  // answered after the menu, or a rename card opened while they were missing, threw staff at the
  // top of the page past them, out of sight above.
  const lines: MenuLine[] = [{ kind: 'settings', key: 'settings' }];
  if (opts.renaming) lines.push({ kind: 'renaming', key: 'renaming' });
  if (opts.failure) lines.push({ kind: 'failure', key: 'failure' });
  if (!menu) return lines;
  if (menu.categories.length === 0) lines.push({ kind: 'empty', key: 'empty' });
  for (const cat of menu.categories) {
    lines.push({ kind: 'head', key: `head:${cat.id}`, cat });
    cat.items.forEach((item, i) => lines.push({ kind: 'item', key: `item:${cat.id}:${item.id}`, cat, item, first: i === 0 }));
    lines.push({ kind: 'add', key: `add:${cat.id}`, cat, first: cat.items.length === 0 });
  }
  lines.push({ kind: 'newCategory', key: 'newCategory' });
  return lines;
}

/** The search index's titles each line draws. */
const SETTINGS_ANCHORS = ['Tampilkan harga ke pelanggan', 'Catatan di atas menu', 'Isi menu dari foto (AI)'];
function anchorsOf(line: MenuLine): readonly string[] {
  switch (line.kind) {
    case 'settings':
      return SETTINGS_ANCHORS;
    case 'renaming':
      return ['Nama kategori'];
    case 'add':
      return ['Tambah menu'];
    case 'newCategory':
      return ['Kategori baru'];
    case 'head':
      return [line.cat.name];
    default:
      return [];
  }
}

interface ItemRowProps {
  item: MenuItem;
  cat: MenuCategory;
  first: boolean;
  onSwitch: (item: MenuItem, cat: MenuCategory, next: boolean) => void;
  onOpen: (item: MenuItem) => void;
}

/** One menu item; drawn again only when the item changes (an unchanged reload keeps its object). */
const ItemRow = memo(function ItemRow({ item, cat, first, onSwitch, onOpen }: ItemRowProps) {
  return (
    <SectionSlice first={first} last={false}>
      <Row
        title={item.name}
        rawTitle
        subtitle={itemSubtitle(item)}
        switchValue={item.isAvailable}
        switchTone="positive"
        onSwitch={(next) => onSwitch(item, cat, next)}
        onPress={() => onOpen(item)}
      />
    </SectionSlice>
  );
});

export function MenuScreen() {
  const { api } = useSession();
  const openPage = useOpenPage();
  const menu = useResource(() => fetchMenu(api), menuKey(api), { pollMs: MENU_POLL_MS });
  const settings = useResource(() => fetchSettings(api), orderSettingsKey(api));
  const [newName, setNewName] = useState('');
  const [renaming, setRenaming] = useState<{ id: string; name: string } | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const [savingNote, setSavingNote] = useState(false);
  // Checked at the tap: a second tap lands before the spinner draws and must not save again.
  const noteSaving = useRef(false);
  // The category names whose add is on its way: a second tap adds no second category of that
  // name, while another name typed meanwhile goes out at once.
  const adding = useRef(new Set<string>());
  // A category add the connection left in doubt, looked for in the menu before it is sent again.
  const categoryDoubt = useRef<SendInDoubt<CategorySent> | null>(null);
  const askOnce = useAskOnce();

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

  // The rows' actions keep their identity, so that an unchanged reload redraws no row.
  const latest = useRef({ mutate, api, openPage });
  useEffect(() => {
    latest.current = { mutate, api, openPage };
  });
  const onSwitch = useCallback((item: MenuItem, cat: MenuCategory, next: boolean) => {
    const { mutate: run, api: target } = latest.current;
    void run(() => setItemAvailable(target, item, cat.id, next));
  }, []);
  const onOpen = useCallback((item: MenuItem) => latest.current.openPage({ pathname: '/settings/menu-item', params: { id: item.id } }), []);

  // Without an answer the server may well have saved it: the settings are read again to show what
  // it holds, once no save waits. An answer to a save sent before the lost one may have been given
  // before the server took it, and a read while a save waits may come before it lands.
  const reloadSettings = settings.reload;
  const settingsSaves = useMemo(() => rereadAfterLoss(reloadSettings, () => {}), [reloadSettings]);
  const postSetting = async (change: Record<string, unknown>): Promise<boolean> => {
    // The switch and the note may be saved at once: the answer sent last stands.
    const adopt = settings.adoptLater();
    settingsSaves.begin();
    try {
      adopt(await postSettings(api, change));
      settingsSaves.end({ ok: true, answer: null });
      return true;
    } catch (e) {
      alert.show('Gagal', failureText(e));
      settingsSaves.end({ ok: false, error: e });
      return false;
    }
  };

  const saveNote = async () => {
    if (draft == null || noteSaving.current) return;
    const sent = draft;
    noteSaving.current = true;
    setSavingNote(true);
    if (await postSetting({ menuNote: sent })) {
      // What was typed while the save ran is not the saved note: it stays as the draft.
      setDraft((now) => (now === sent ? null : now));
      haptics.play('success');
    }
    noteSaving.current = false;
    setSavingNote(false);
  };

  const categoryMenu = (cat: MenuCategory) => {
    // Asked as the options open: a phone shows the later of two options over the earlier, so the
    // delete question of either may come first.
    const remove = askOnce(cat.id, () => mutate(() => deleteCategory(api, cat.id)));
    alert.show(
      cat.name,
      undefined,
      [
        { text: 'Ubah nama', onPress: () => setRenaming({ id: cat.id, name: cat.name }) },
        {
          text: 'Hapus',
          style: 'destructive',
          onPress: () =>
            alert.show(
              `Hapus kategori ${cat.name}?`,
              cat.items.length ? `${cat.items.length} menu di dalamnya ikut terhapus.` : undefined,
              [
                { text: 'Batal', style: 'cancel' },
                { text: 'Hapus', style: 'destructive', onPress: remove },
              ],
            ),
        },
        { text: 'Batal', style: 'cancel' },
      ],
      { rawTitle: true },
    );
  };

  const stored = settings.data;
  const failure = !menu.data && !!menu.error;
  const lines = useMemo(() => menuLines(menu.data, { renaming: !!renaming, failure }), [menu.data, renaming, failure]);

  if (menu.loading) return <Loading />;

  const storedNote = stored?.menuNote ?? '';
  const categories = menu.data?.categories ?? [];

  const addNamed = (sent: string) => {
    const name = sent.trim();
    if (adding.current.has(name)) return;
    adding.current.add(name);
    // A name typed for the next category while this one was added stays.
    const known = menu.data ? new Set(menu.data.categories.map((c) => c.id)) : null;
    void mutate(() => addCategoryOnce(api, sent, categories.length, known, categoryDoubt)).then((done) => {
      adding.current.delete(name);
      if (done) setNewName((now) => (now === sent ? '' : now));
    });
  };

  const draw = (line: MenuLine) => {
    switch (line.kind) {
      case 'settings':
        return stored ? (
          <View style={{ gap: space.lg, paddingBottom: space.lg }}>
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
                <Row icon="Sparkles" title="Isi menu dari foto (AI)" onPress={() => openPage('/settings/menu-scan')} />
              </Section>
            ) : null}
          </View>
        ) : null;
      case 'renaming':
        return renaming ? (
          <View style={{ paddingBottom: space.lg }}>
            <Card>
              <View style={{ gap: space.sm }}>
                <TextField
                  label="Nama kategori"
                  autoFocus
                  value={renaming.name}
                  onChangeText={(name) => setRenaming({ ...renaming, name })}
                />
                <View style={{ flexDirection: 'row', gap: space.sm }}>
                  <Button
                    title="Simpan"
                    size="sm"
                    disabled={renaming.name.trim() === ''}
                    onPress={() => {
                      const { id, name } = renaming;
                      // Another category's card opened while this rename was on its way stays open, with its text.
                      void mutate(() => renameCategory(api, id, name)).then((done) => {
                        if (done) setRenaming((now) => (now?.id === id ? null : now));
                      });
                    }}
                  />
                  <Button title="Batal" kind="plain" size="sm" onPress={() => setRenaming(null)} />
                </View>
              </View>
            </Card>
          </View>
        ) : null;
      case 'failure':
        return (
          <View style={{ paddingBottom: space.lg }}>
            <EmptyState
              icon="UtensilsCrossed"
              title="Menu tidak bisa dimuat"
              message={menu.error ? failureText(menu.error) : null}
              action={<Button title="Coba lagi" kind="tonal" loading={menu.refreshing} onPress={() => void menu.refresh()} />}
            />
          </View>
        );
      case 'empty':
        return (
          <View style={{ paddingBottom: space.lg }}>
            <Banner title="Belum ada menu" message="Mulai dengan membuat kategori, misalnya Makanan dan Minuman." />
          </View>
        );
      case 'head':
        return (
          <SectionHead
            title={line.cat.name}
            rawTitle
            action={
              <IconButton icon="Ellipsis" size={32} label={`Pilihan untuk ${line.cat.name}`} onPress={() => categoryMenu(line.cat)} />
            }
          />
        );
      case 'item':
        return <ItemRow item={line.item} cat={line.cat} first={line.first} onSwitch={onSwitch} onOpen={onOpen} />;
      case 'add':
        return (
          <View style={{ paddingBottom: space.lg }}>
            <SectionSlice first={line.first} last>
              <Row
                icon="Plus"
                title="Tambah menu"
                onPress={() => openPage({ pathname: '/settings/menu-item', params: { categoryId: line.cat.id } })}
              />
            </SectionSlice>
          </View>
        );
      case 'newCategory':
        return (
          <Card>
            <View style={{ gap: space.sm }}>
              <TextField label="Kategori baru" placeholder="Minuman" value={newName} onChangeText={setNewName} />
              <View style={{ flexDirection: 'row' }}>
                <Button title="Tambah kategori" kind="tonal" size="sm" disabled={newName.trim() === ''} onPress={() => addNamed(newName)} />
              </View>
            </View>
          </Card>
        );
    }
  };

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      anchorsOf={anchorsOf}
      renderItem={draw}
      extraData={{ stored, draft, savingNote, renaming, newName, error: menu.error }}
      refreshing={menu.refreshing}
      onRefresh={() => void menu.refresh()}
    />
  );
}
