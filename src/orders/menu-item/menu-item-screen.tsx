/** The menu item editor: photo, details, sold-by, price, availability, category and variants of one item. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Animated, View } from 'react-native';

import { originOf, type ApiTarget, type SendInDoubt, useAskOnce, useBusySet } from '@/core';
import { failureText, routeParam, t, useDraft, useLang, useInvalidate, useInvalidateThen, useResource, useStillMounted } from '@/core';
import { alert, camera, haptics, photoPicker } from '@/platform';
import { useSession } from '@/shell';
import {
  Button,
  Card,
  Icon,
  lineKey,
  lineKind,
  LoadFailed,
  Loading,
  Row,
  Screen,
  ScreenList,
  Section,
  SectionHead,
  SectionSlice,
  Segmented,
  sliceLines,
  space,
  TextField,
  Touchable,
  Txt,
  useSheetBack,
  useTheme,
  type SliceLine,
} from '@/ui';

import type { MenuItem } from '../menu/menu-records';
import { fetchMenu, MENU_PATH, menuKey } from '../orders-api';
import { bytesOf, shrinkPhoto } from '../photos';
import { findItem, initialCategory, initialForm, itemBody, priceField, type ItemBody, type ItemFormState, type SoldBy } from './item-model';
import { createItem, deleteItem, updateItem, uploadMenuPhoto } from './menu-item-api';
import { Variants } from './variants';

const PHOTO_SIDE = 88;
const CATEGORY = 'Kategori';

/** One line of the category picker: its head, or one category. */
type CategoryLine = { kind: 'head'; key: string } | SliceLine<{ id: string; name: string }>;

const CATEGORY_HEAD: CategoryLine = { kind: 'head', key: 'head' };
const categoryAnchors = (line: CategoryLine): readonly string[] => (line.kind === 'head' ? [CATEGORY] : []);

/** A stored photo's address as an image view loads it: a path of the outlet's server gets its origin. */
export function photoUri(api: ApiTarget, url: string): string {
  return url.startsWith('/') ? `${originOf(api.host)}${url}` : url;
}

function FadingPhoto({ uri }: { uri: string }) {
  const { c } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  // A photo that cannot be loaded (gone from the server, an error page) would stay an empty square.
  const [failed, setFailed] = useState(false);
  if (failed) return <Icon name="ImageOff" size={28} color={c.inkSubtle} />;
  return (
    <Animated.Image
      source={{ uri }}
      resizeMode="cover"
      onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start()}
      onError={() => setFailed(true)}
      style={{ width: PHOTO_SIDE, height: PHOTO_SIDE, opacity }}
    />
  );
}

export interface ItemFormProps {
  item: MenuItem | null;
  initialCategoryId: string | null;
  categories: readonly { id: string; name: string }[];
  reload: () => Promise<void>;
}

export function ItemForm({ item, initialCategoryId, categories, reload }: ItemFormProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const router = useRouter();
  const { c } = useTheme();
  const [form, setForm] = useDraft<ItemFormState>(initialForm(item, initialCategoryId));
  const [uploading, setUploading] = useState(false);
  const busy = useBusySet();
  const askOnce = useAskOnce();
  const saving = busy.isBusy('save');
  // A create the connection left in doubt, settled by the next save before anything is made again.
  const doubt = useRef<SendInDoubt<ItemBody> | null>(null);
  // A save or delete answered after staff left the page must not close (or replace) the screen in front.
  const back = useSheetBack((created?: string) =>
    created ? router.replace({ pathname: '/settings/menu-item', params: { id: created } }) : router.back(),
  );
  // The menu beneath loads again: it may have done so before the answer came.
  const leave = useInvalidateThen([MENU_PATH], back);
  const hasVariants = (item?.variants.length ?? 0) > 0;
  const set = (change: Partial<ItemFormState>) => setForm((f) => ({ ...f, ...change }));

  // An upload that ends after staff left the form has no form to put its photo in: nothing is told of it.
  const open = useStillMounted();

  const takePhoto = async (source: 'camera' | 'library') => {
    if (source === 'camera') {
      const permission = await camera.requestPermission();
      if (!permission.granted) {
        alert.show('Izin kamera ditolak', 'Izinkan kamera untuk memotret menu.');
        return;
      }
    }
    const picked = await photoPicker.pick({ source, quality: 0.9, square: true });
    if (!picked) return;
    setUploading(true);
    try {
      const jpeg = await shrinkPhoto(picked.uri);
      const url = await uploadMenuPhoto(api, bytesOf(jpeg));
      if (!open.current) return;
      set({ photo: url });
      haptics.play('success');
    } catch (e) {
      if (!open.current) return;
      haptics.play('error');
      alert.show('Foto tidak terunggah', failureText(e));
    } finally {
      setUploading(false);
    }
  };

  const choosePhoto = () =>
    alert.show('Foto menu', undefined, [
      { text: 'Ambil foto', onPress: () => void takePhoto('camera') },
      { text: 'Pilih dari galeri', onPress: () => void takePhoto('library') },
      ...(form.photo ? [{ text: 'Hapus foto', style: 'destructive' as const, onPress: () => set({ photo: '' }) }] : []),
      { text: 'Batal', style: 'cancel' as const },
    ]);

  const chooseSoldBy = (next: SoldBy) => {
    if (next === 'gram' && hasVariants) {
      alert.show('Hapus variannya dulu', 'Menu per gram punya satu harga per gram, jadi tidak bisa punya varian.');
      return;
    }
    set({ soldBy: next });
  };

  const save = async () => {
    const categoryId = form.categoryId;
    if (!categoryId) return;
    // Held by key: a second tap before the first one's draw would create the item twice.
    await busy.hold('save', async () => {
      try {
        const body = itemBody(form, categoryId, item);
        if (item) {
          await updateItem(api, item.id, body);
          haptics.play('success');
          leave();
        } else {
          const id = await createItem(api, body, doubt);
          haptics.play('success');
          leave(id);
        }
      } catch (e) {
        haptics.play('error');
        alert.show('Tidak tersimpan', failureText(e));
      }
    });
  };

  const remove = () => {
    if (!item) return;
    alert.show(`Hapus ${item.name}?`, undefined, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        // Held by key and asked once: confirmed again while or after the first delete runs, a
        // second one would only answer "not found" and tell staff the deleted item could not be deleted.
        onPress: askOnce(item.id, () =>
          busy.hold('remove', async () => {
            try {
              await deleteItem(api, item.id);
              haptics.play('success');
              leave();
              return true;
            } catch (e) {
              alert.show('Gagal', failureText(e));
              return false;
            }
          }),
        ),
      },
    ]);
  };

  const price = priceField(form.soldBy, hasVariants);
  const showVariants = !!item && form.soldBy === 'item' && item.soldBy !== 'gram';

  // The fields stay above the category rows, out of the recycled lines, with what is being typed.
  const header = (
    <View style={{ gap: space.lg }}>
      <Card>
        <View style={{ flexDirection: 'row', gap: space.md, alignItems: 'center' }}>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t(form.photo ? 'Ganti foto menu' : 'Tambah foto menu')}
            disabled={uploading}
            onPress={choosePhoto}
            style={{
              width: PHOTO_SIDE,
              height: PHOTO_SIDE,
              borderRadius: 14,
              overflow: 'hidden',
              backgroundColor: c.recessed,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {form.photo ? (
              <FadingPhoto key={form.photo} uri={photoUri(api, form.photo)} />
            ) : (
              <Icon name="Camera" size={28} color={c.inkSubtle} />
            )}
          </Touchable>
          <View style={{ flex: 1, gap: space.xs }}>
            <Txt variant="headline">Foto menu</Txt>
            <Txt variant="footnote" tone="muted">
              {uploading
                ? 'Mengunggah…'
                : form.photo
                  ? 'Tampil di menu tamu. Ketuk untuk ganti.'
                  : 'Opsional. Tamu lebih mudah memilih kalau ada fotonya.'}
            </Txt>
            <View style={{ flexDirection: 'row' }}>
              <Button title={form.photo ? 'Ganti foto' : 'Tambah foto'} kind="tonal" size="sm" loading={uploading} onPress={choosePhoto} />
            </View>
          </View>
        </View>
      </Card>

      <Card>
        <View style={{ gap: space.md }}>
          <TextField label="Nama menu" placeholder="Nasi goreng spesial" value={form.name} onChangeText={(name) => set({ name })} />
          <TextField
            label="Deskripsi"
            placeholder="Opsional"
            multiline
            value={form.description}
            onChangeText={(description) => set({ description })}
          />
          <View style={{ gap: space.xs }}>
            <Txt variant="caption" tone="muted">
              Dijual
            </Txt>
            <Segmented
              options={[
                { value: 'item', label: 'Per porsi' },
                { value: 'gram', label: 'Per gram' },
              ]}
              value={form.soldBy}
              onChange={(v) => chooseSoldBy(v as SoldBy)}
            />
            {form.soldBy === 'gram' ? (
              <Txt variant="footnote" tone="muted">
                Untuk menu seperti Mala Tang: tamu mengambil sendiri, staf menimbang lalu mengisi beratnya saat Pesankan. Tamu tidak bisa
                memesan menu ini dari HP-nya.
              </Txt>
            ) : null}
          </View>
          <TextField
            label={price.label}
            placeholder={price.placeholder}
            suffix={price.suffix}
            keyboardType="number-pad"
            value={form.priceText}
            onChangeText={(priceText) => set({ priceText })}
          />
        </View>
      </Card>

      <Section>
        <Row
          icon="BadgeCheck"
          title="Tersedia"
          subtitle="Matikan saat habis — menu tetap tersimpan"
          switchValue={form.available}
          onSwitch={(available) => set({ available })}
        />
      </Section>
    </View>
  );

  // A menu may have any number of categories: only those near the window are drawn.
  const lines: CategoryLine[] = categories.length > 1 ? [CATEGORY_HEAD, ...sliceLines(categories, (cat) => `c:${cat.id}`)] : [];
  const draw = (line: CategoryLine) =>
    line.kind === 'head' ? (
      <View style={{ paddingTop: space.lg }}>
        <SectionHead title={CATEGORY} />
      </View>
    ) : (
      <SectionSlice first={line.first} last={line.last} divided={!line.first}>
        <Row
          title={line.item.name}
          rawTitle
          chevron={false}
          selected={form.categoryId === line.item.id}
          right={form.categoryId === line.item.id ? <Icon name="Check" size={20} color={c.accentOn} weight="bold" /> : undefined}
          onPress={() => set({ categoryId: line.item.id })}
        />
      </SectionSlice>
    );

  // The variants keep an open card of their own: drawn below the list, never recycled.
  const footer = (
    <View style={{ gap: space.lg, paddingTop: space.lg }}>
      {showVariants && item ? <Variants api={api} itemId={item.id} variants={item.variants} reload={reload} /> : null}
      <Button
        title={item ? 'Simpan' : 'Tambah menu'}
        size="lg"
        loading={saving}
        // A save during an upload would send the form without the new photo.
        disabled={form.name.trim() === '' || !form.categoryId || uploading}
        onPress={() => void save()}
      />
      {item ? <Button title="Hapus menu" kind="destructive" loading={busy.isBusy('remove')} onPress={remove} /> : null}
    </View>
  );

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      anchorsOf={categoryAnchors}
      renderItem={draw}
      header={header}
      footer={footer}
      extraData={form.categoryId}
    />
  );
}

export function MenuItemScreen() {
  const { api } = useSession();
  const params = useLocalSearchParams<{ id?: string | string[]; categoryId?: string | string[] }>();
  const id = routeParam(params.id);
  const categoryId = routeParam(params.categoryId);
  const menu = useResource(() => fetchMenu(api), menuKey(api));
  // A variant changed loads the menu beneath too, which may have loaded before the answer came.
  const invalidate = useInvalidate();
  // The item of this page as last read. A reload that no longer holds it (deleted on another
  // phone) keeps its form as typed, whose save then tells what the server says, rather than
  // turning the page opened for it into an empty new item's form.
  const [kept, setKept] = useState<ReturnType<typeof findItem>>(null);
  const read = menu.data ? findItem(menu.data, id) : null;
  if (read && read.item !== kept?.item) setKept(read);

  if (!menu.data) {
    if (menu.loading || !menu.error) return <Loading />;
    // A menu that failed to load is never offered as a new item's form: that save would add a second item.
    return (
      <Screen>
        <LoadFailed title="Menu tidak bisa dimuat" error={menu.error} retrying={menu.refreshing} onRetry={() => void menu.refresh()} />
      </Screen>
    );
  }
  const found = read ?? (kept?.item.id === id ? kept : null);
  const item = found?.item ?? null;
  return (
    <ItemForm
      // Built afresh for another item; a new item's form once. A variant added or deleted keeps the
      // form: has-variants follows the item, and what was typed but not saved stays.
      key={item ? item.id : 'new'}
      item={item}
      initialCategoryId={initialCategory(menu.data, found, categoryId)}
      categories={menu.data.categories.map((cat) => ({ id: cat.id, name: cat.name }))}
      reload={() => invalidate([MENU_PATH])}
    />
  );
}
