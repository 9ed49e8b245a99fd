/** The order entry widgets: the weighed portion card, a portion's row, and the line list. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cutText, rupiah } from '@/core';
import { Button, Icon, IconButton, radius, space, TextField, Txt, useTheme } from '@/ui';

import {
  gramsLabel,
  gramsOf,
  MAX_QTY,
  noteOf,
  NOTE_MAX,
  qtyOf,
  startsCategory,
  weightText,
  type Bowl,
  type EntryState,
  type OrderEntryLine,
} from './entry-model';

export interface WeighedPickProps {
  name: string;
  perGram: number;
  /**
   * Called with whole grams from 1 to MAX_GRAMS, since the card passes on only what gramsOf
   * accepted.
   */
  onAdd: (grams: number) => void;
}

/** A card to weigh out a portion of an item sold by the gram. */
export function WeighedPick({ name, perGram, onAdd }: WeighedPickProps) {
  // The typed weight lives in this card alone and is not part of EntryState until it is added, so
  // it is lost if the card is unmounted.
  const [text, setText] = useState('');
  // Worked out from the text on each draw rather than stored. Both an empty field and a refused
  // weight give null, which is why the error below also tests for text: an untouched field shows
  // no error, "0" does. At 100 per gram, "350" previews 35.000.
  const grams = gramsOf(text);
  return (
    <View style={{ padding: space.md, gap: space.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Icon name="Scale" size={20} />
        <View style={{ flex: 1 }}>
          <Txt variant="headline" raw numberOfLines={2}>
            {name}
          </Txt>
          <Txt variant="footnote" tone="muted">
            {`${rupiah(perGram)}/gram · ditimbang`}
          </Txt>
        </View>
        {grams != null ? (
          <Txt variant="headline" style={{ fontVariant: ['tabular-nums'] }}>
            {rupiah(perGram * grams)}
          </Txt>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space.sm }}>
        <TextField
          label="Berat"
          suffix="gram"
          keyboardType="number-pad"
          placeholder="mis. 350"
          value={text}
          onChangeText={(v) => setText(weightText(v))}
          error={text !== '' && grams == null ? 'Isi berat 1–10.000 gram.' : null}
          style={{ flex: 1 }}
        />
        <Button
          title="Tambah"
          kind="tonal"
          icon="Plus"
          disabled={grams == null}
          onPress={() => {
            // Repeats the disabled condition, and narrows grams to a number for onAdd.
            if (grams == null) return;
            onAdd(grams);
            // Emptying the field makes grams null again, which hides the preview and disables the
            // button until the next weight is typed.
            setText('');
          }}
        />
      </View>
    </View>
  );
}

export interface BowlRowProps {
  bowl: Bowl;
  /**
   * Kept apart from the bowl, in the entry's notes under the bowl's key.
   */
  note: string;
  onNote: (note: string) => void;
  onRemove: () => void;
}

/** One weighed portion under its card, with its price, its note and a remove button. */
export function BowlRow({ bowl, note, onNote, onRemove }: BowlRowProps) {
  const { c } = useTheme();
  // Used in the row's text and in the remove button's label, so portions of one item can be told
  // apart by weight: 1250 reads "1.250 g".
  const grams = gramsLabel(bowl.grams);
  return (
    <View style={{ paddingHorizontal: space.md, paddingBottom: space.md, gap: space.sm }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.sm,
          backgroundColor: c.recessed,
          borderRadius: 10,
          padding: space.sm,
        }}
      >
        <Txt variant="subhead" raw style={{ flex: 1 }}>
          {`1× ${bowl.name} (${grams})`}
        </Txt>
        <Txt variant="subhead" tone="muted" style={{ fontVariant: ['tabular-nums'] }}>
          {rupiah(bowl.perGram * bowl.grams)}
        </Txt>
        <IconButton icon="X" size={32} label={`Hapus ${bowl.name} ${grams}`} onPress={onRemove} />
      </View>
      <TextField label="Catatan menu ini" placeholder="mis. tidak pedas" value={note} onChangeText={(v) => onNote(cutText(v, NOTE_MAX))} />
    </View>
  );
}

/**
 * The changes a line or portion can ask for. The widgets hold no quantities, notes or portions
 * themselves; they draw what state gives them and call these.
 */
export interface EntryActions {
  /**
   * Takes the new quantity, not a step: going from 2 to 3 passes 3.
   */
  setQty: (key: string, qty: number) => void;
  /**
   * Takes a line's key or a portion's. The two share one notes record without clashing, because a
   * line key contains ":" ("nasi:") and a portion key does not ("w0").
   */
  setNote: (key: string, note: string) => void;
  addBowl: (line: OrderEntryLine, grams: number) => void;
  /**
   * Takes the portion's own key, not the item id, so one of several portions of the same item can
   * go while the others stay.
   */
  removeBowl: (key: string) => void;
}

export interface EntryLineListProps {
  /** The lines the search leaves, in line order. */
  lines: readonly OrderEntryLine[];
  /**
   * The entry for the whole menu, not just the lines given: quantities and portions of lines
   * hidden by a search are still in it and still count in the sums.
   */
  state: EntryState;
  actions: EntryActions;
}

/**
 * A line sold by the unit. At 0 it shows only its plus button; the minus and the note field appear
 * from 1 up. Hiding the note field does not erase the note: it stays in the state under the line's
 * key, is shown again when the quantity rises, and is left out of the request while the line is at
 * 0.
 */
function UnitLine({ line, state, actions }: { line: OrderEntryLine; state: EntryState; actions: EntryActions }) {
  const qty = qtyOf(state, line.key);
  return (
    <View style={{ padding: space.md, gap: space.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <View style={{ flex: 1 }}>
          {/* The dish as the outlet named it, as on the menu page and the ticket. */}
          <Txt variant="body" raw numberOfLines={2}>
            {line.name}
          </Txt>
          <Txt variant="footnote" tone="muted">
            {rupiah(line.price)}
          </Txt>
        </View>
        {qty > 0 ? (
          <>
            <IconButton icon="Minus" size={36} label={`Kurangi ${line.name}`} onPress={() => actions.setQty(line.key, qty - 1)} />
            <Txt variant="headline" style={{ minWidth: 24, textAlign: 'center', fontVariant: ['tabular-nums'] }}>
              {String(qty)}
            </Txt>
          </>
        ) : null}
        <IconButton
          icon="Plus"
          tone="accent"
          size={36}
          label={`Tambah ${line.name}`}
          onPress={() => {
            // At MAX_QTY the press does nothing. The minus button needs no such check, as it is
            // drawn only from 1 up and so never asks for less than 0.
            if (qty < MAX_QTY) actions.setQty(line.key, qty + 1);
          }}
        />
      </View>
      {qty > 0 ? (
        <TextField
          label="Catatan menu ini"
          placeholder="mis. tidak pedas"
          value={noteOf(state, line.key)}
          onChangeText={(v) => actions.setNote(line.key, cutText(v, NOTE_MAX))}
        />
      ) : null}
    </View>
  );
}

export interface EntryLineItemProps extends EntryLineListProps {
  /**
   * Position within lines. It must be a valid one, because the line found there is read without a
   * check.
   */
  index: number;
}

/** One line of the list as a slice of its card: a category header over the first of each category. */
export function EntryLineItem({ lines, index, state, actions }: EntryLineItemProps) {
  const { c } = useTheme();
  const line = lines[index];
  // Items join into one card: only the first rounds the top corners and only the last the bottom
  // ones, and every item but the first draws a hairline above itself. A list of one line is both
  // first and last, so all four corners are rounded.
  const first = index === 0;
  const last = index === lines.length - 1;
  return (
    <View
      style={{
        backgroundColor: c.surface,
        borderTopLeftRadius: first ? radius.card : 0,
        borderTopRightRadius: first ? radius.card : 0,
        borderBottomLeftRadius: last ? radius.card : 0,
        borderBottomRightRadius: last ? radius.card : 0,
        borderTopWidth: first ? 0 : StyleSheet.hairlineWidth,
        borderTopColor: c.hairline,
        overflow: 'hidden',
      }}
    >
      {startsCategory(lines, index) ? (
        <Txt variant="caption" tone="muted" raw style={{ paddingHorizontal: space.md, paddingTop: space.md, textTransform: 'uppercase' }}>
          {line.cat}
        </Txt>
      ) : null}
      {line.weighed ? (
        <>
          <WeighedPick name={line.name} perGram={line.price} onAdd={(grams) => actions.addBowl(line, grams)} />
          {state.bowls
            .filter((b) => b.itemId === line.itemId)
            .map((b) => (
              <BowlRow
                key={b.key}
                bowl={b}
                note={noteOf(state, b.key)}
                onNote={(note) => actions.setNote(b.key, note)}
                onRemove={() => actions.removeBowl(b.key)}
              />
            ))}
        </>
      ) : (
        <UnitLine line={line} state={state} actions={actions} />
      )}
    </View>
  );
}
