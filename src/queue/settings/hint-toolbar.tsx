/*
 * Turns button presses into a new hint text without keeping any text itself. The `hint-markup`
 * functions work out the result from `text` and `selection`, and `onText` hands it to the parent.
 * A link takes two steps: its button opens the address row by passing a start value to
 * `onLinkAddress`, and the row's own button then inserts the link and closes the row with null.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { t } from '@/core';
import { Button, IconButton, TextField, space, type IconName } from '@/ui';

import { LINK_FIELD_START, addLink, linkOffered, makeList, wrap, type Selection } from './hint-markup';

/**
 * `run` picks the branch in `press` and is also the React key of the button, so it must differ
 * between entries.
 */
type Action = { label: string; icon: IconName; run: 'bold' | 'italic' | 'strike' | 'link' | 'bullets' | 'numbers' };

const ACTIONS: readonly Action[] = [
  { label: 'Tebal', icon: 'Bold', run: 'bold' },
  { label: 'Miring', icon: 'Italic', run: 'italic' },
  { label: 'Coret', icon: 'Strikethrough', run: 'strike' },
  { label: 'Link', icon: 'Link', run: 'link' },
  { label: 'Daftar poin', icon: 'List', run: 'bullets' },
  { label: 'Daftar bernomor', icon: 'ListOrdered', run: 'numbers' },
];

export interface HintToolbarProps {
  text: string;
  /**
   * Must belong to the current `text`, since the markup functions receive the two as a pair.
   */
  selection: Selection;
  /** The link address being typed; null while the link row is hidden. */
  linkAddress: string | null;
  onText: (text: string) => void;
  onLinkAddress: (address: string | null) => void;
}

/** The hint's formatting buttons and, while a link is being added, its address row. */
export function HintToolbar({ text, selection, linkAddress, onText, onLinkAddress }: HintToolbarProps) {
  // A null result means there is nothing to change, and the parent is not called.
  const apply = (next: string | null) => {
    if (next !== null) onText(next);
  };
  // The link branch leaves the text alone. Pressed again while the row is open, it puts the
  // address back to `LINK_FIELD_START`.
  const press = (run: Action['run']) => {
    if (run === 'link') onLinkAddress(LINK_FIELD_START);
    else if (run === 'bullets' || run === 'numbers') apply(makeList(text, selection, run));
    else apply(wrap(text, selection, run));
  };
  // Uses the text and selection as they are at this tap, not as they were when the row was opened.
  const attach = () => {
    const result = addLink(text, selection, linkAddress ?? '');
    // Without `close` the row stays open with the typed address, and the text is not touched.
    if (!result.close) return;
    onText(result.text);
    onLinkAddress(null);
  };

  return (
    <View style={{ gap: space.sm }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {/* A selection holding "]" or a line break cannot be a link's label. */}
        {ACTIONS.filter((a) => a.run !== 'link' || linkOffered(text, selection)).map((a) => (
          <IconButton key={a.run} icon={a.icon} label={a.label} size={36} onPress={() => press(a.run)} />
        ))}
      </View>
      {linkAddress !== null ? <LinkRow address={linkAddress} onChange={onLinkAddress} onAttach={attach} /> : null}
    </View>
  );
}

function LinkRow({ address, onChange, onAttach }: { address: string; onChange: (a: string) => void; onAttach: () => void }) {
  const input = useRef<ComponentRef<typeof TextField>>(null);
  // Runs once per mount. The row is unmounted while `linkAddress` is null, so each opening focuses
  // the field again, but typing does not.
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space.sm }}>
      <TextField
        ref={input}
        label="Alamat link"
        accessibilityLabel={t('Alamat link')}
        value={address}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        style={{ flex: 1 }}
      />
      <Button title="Pasang" size="sm" onPress={onAttach} style={{ marginBottom: 8 }} />
    </View>
  );
}
