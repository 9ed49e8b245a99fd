/** The variants section of the item editor: a row per variant with its switch, and the variant card. */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { rupiah, failureText, useBusySet } from '@/core';
import type { ApiTarget, SendInDoubt } from '@/core';
import { alert, haptics } from '@/platform';
import { Button, Card, Row, Section, TextField, Txt, space } from '@/ui';

import type { MenuVariant } from '../menu/menu-records';
import { parsePrice } from './item-model';
import { addVariant, deleteVariant, updateVariant, type VariantSent } from './menu-item-api';

interface OpenCard {
  /** Which opening of the card this is: two cards for new variants share the id null. */
  opened: number;
  id: string | null;
  name: string;
  price: string;
}

export interface VariantsProps {
  api: ApiTarget;
  itemId: string;
  variants: readonly MenuVariant[];
  reload: () => Promise<void>;
}

export function Variants({ api, itemId, variants, reload }: VariantsProps) {
  const [card, setCard] = useState<OpenCard | null>(null);
  const openings = useRef(0);
  const openCard = (id: string | null, name: string, price: string) => setCard({ opened: ++openings.current, id, name, price });
  // A change that ends closes its own card only: one opened meanwhile (for another variant, or another
  // new one) keeps what is typed in it.
  const closeCard = (opened: number) => setCard((now) => (now?.opened === opened ? null : now));
  // An add the connection left in doubt, settled by the next save before anything is added again.
  const doubt = useRef<SendInDoubt<VariantSent> | null>(null);

  // One change of a variant at a time, held until the menu is back: each sends the variant as the
  // menu holds it, so its switch pressed before then would send the price from before a save, and
  // undo it. Another variant's change goes at once: it sends nothing of this one.
  const busy = useBusySet();
  const keyOf = (id: string | null) => (id ? `change:${id}` : 'add');
  const changing = card ? busy.isBusy(keyOf(card.id)) : false;

  /**
   * One change of the variant `id` (null: a new one); unlike the menu's, a failure does not reload.
   * Nothing is sent while another change of the same variant runs.
   */
  const mutate = async (id: string | null, call: () => Promise<unknown>): Promise<boolean> =>
    (await busy.hold(keyOf(id), async () => {
      try {
        await call();
      } catch (e) {
        haptics.play('error');
        alert.show('Gagal', failureText(e));
        return false;
      }
      haptics.play('success');
      await reload();
      return true;
    })) ?? false;

  const save = async (open: OpenCard) => {
    const price = parsePrice(open.price);
    if (price == null) return;
    const name = open.name.trim();
    const stored = open.id ? variants.find((v) => v.id === open.id) : undefined;
    const done = open.id
      ? await mutate(open.id, () =>
          updateVariant(api, open.id!, { name, price, isAvailable: stored?.isAvailable ?? true, sortOrder: stored?.sortOrder ?? null }),
        )
      : await mutate(null, () => addVariant(api, itemId, name, price, variants.length, variants, doubt));
    if (done) closeCard(open.opened);
  };

  const remove = async (open: OpenCard) => {
    if (await mutate(open.id, () => deleteVariant(api, open.id!))) closeCard(open.opened);
  };

  return (
    <View style={{ gap: space.md }}>
      <Section title="Varian" footer="Ukuran atau pilihan dengan harga sendiri, misalnya Reguler dan Jumbo.">
        {variants.map((v) => (
          <Row
            key={v.id}
            title={v.name}
            rawTitle
            subtitle={rupiah(v.price)}
            chevron={false}
            switchValue={v.isAvailable}
            onSwitch={(next) =>
              void mutate(v.id, () => updateVariant(api, v.id, { name: v.name, price: v.price, isAvailable: next, sortOrder: v.sortOrder }))
            }
            onPress={() => openCard(v.id, v.name, v.price == null ? '' : String(v.price))}
          />
        ))}
        <Row icon="Plus" title="Tambah varian" onPress={() => openCard(null, '', '')} />
      </Section>
      {card ? (
        <Card>
          <View style={{ gap: space.sm }}>
            <Txt variant="headline">{card.id ? 'Ubah varian' : 'Varian baru'}</Txt>
            <TextField label="Nama" placeholder="Jumbo" autoFocus value={card.name} onChangeText={(name) => setCard({ ...card, name })} />
            <TextField label="Harga" keyboardType="number-pad" value={card.price} onChangeText={(price) => setCard({ ...card, price })} />
            <View style={{ flexDirection: 'row', gap: space.sm }}>
              <Button
                title="Simpan"
                size="sm"
                disabled={changing || card.name.trim() === '' || parsePrice(card.price) == null}
                onPress={() => void save(card)}
              />
              {card.id ? <Button title="Hapus" size="sm" kind="destructive" disabled={changing} onPress={() => void remove(card)} /> : null}
              <Button title="Batal" size="sm" kind="plain" onPress={() => setCard(null)} />
            </View>
          </View>
        </Card>
      ) : null}
    </View>
  );
}
