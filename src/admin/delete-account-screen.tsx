/*
 * Lets an owner close the account in three steps: type the confirm word, answer a question, then
 * wait for the request. `confirm` only asks, and `remove` does the work once the destructive
 * button is pressed. A failure is sorted by `deletionFailure` into three endings: already gone,
 * signed out, or a message under the field. Only the last keeps the owner on the screen for
 * another try.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useResource } from '@/core';
import { alert, haptics } from '@/platform';
import { useSession } from '@/shell';
import { Banner, Button, Row, Screen, Section, TextField, Txt } from '@/ui';

import { DELETE_CONFIRM_WORD, deleteAccount, deletionFailure, deletionQuestion, isConfirmed } from './account-deletion';
import { closingOutlets, fetchOutlets, outletsKey } from './outlets';

/**
 * Shown after a 401, which proves neither that the account is gone nor that it still exists, so
 * the text claims neither.
 */
export const UNCONFIRMED_TITLE = 'Sesi berakhir';
export const UNCONFIRMED_MESSAGE = 'Penghapusan akun belum bisa dipastikan. Masuk lagi untuk memeriksanya.';

/** The owner deletes the account: every outlet it owns closes, and the phone signs out. */
export function DeleteAccountScreen() {
  const session = useSession();
  const { api, isOwner, tenant, user } = session;
  // Called before the owner check below, as hooks must run in the same order on every render.
  const outlets = useResource(() => fetchOutlets(api), outletsKey(api));
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One deletion at a time: two taps in one go ask twice, and a second "Hapus akun" must not send
  // a second DELETE (its 401 would then say the deletion could not be confirmed).
  const removing = useRef(false);

  if (!isOwner) {
    return (
      <Screen>
        <Banner icon="Info" title="Hanya pemilik outlet yang bisa menghapus akun" message="Minta pemilik outlet untuk menghapus akunmu." />
      </Screen>
    );
  }

  // Falls back to the current outlet's name while there is no list, so the question can still name
  // what closes. If no name is known, the section of outlets is left out.
  const names = closingOutlets(outlets.data, tenant?.name);

  const remove = async () => {
    // The ref changes at once, whereas `deleting` keeps its old value in this closure until the
    // next render.
    if (removing.current) return;
    removing.current = true;
    setError(null);
    setDeleting(true);
    try {
      await deleteAccount(api);
      await session.endDeletedAccount();
    } catch (e) {
      const outcome = deletionFailure(e);
      // An account that is already deleted ends the same way as a deletion that has just
      // succeeded.
      if (outcome.kind === 'gone') {
        await session.endDeletedAccount();
      } else if (outcome.kind === 'signedOut') {
        alert.show(UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE);
        await session.signOut();
      } else {
        // The only branch that releases the lock and the button. The other endings close the
        // session, so the button stays loading and no further request can start from it.
        haptics.play('error');
        setError(outcome.message);
        setDeleting(false);
        removing.current = false;
      }
    }
  };

  // Sends nothing itself. "Batal" has no handler, so the typed word and the screen stay as they
  // were.
  const confirm = () => {
    haptics.play('warning');
    alert.show('Hapus akun sekarang?', deletionQuestion(names), [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus akun', style: 'destructive', onPress: () => void remove() },
    ]);
  };

  return (
    <Screen>
      <Banner
        tone="critical"
        icon="TriangleAlert"
        title="Tindakan ini tidak bisa dibatalkan"
        message="Semua outlet, staf, dan data antrian Anda akan dihapus. Pelanggan tidak bisa lagi mengambil antrian."
      />
      {names.length > 0 ? (
        <Section title="Outlet yang akan ditutup">
          {names.map((name, i) => (
            <Row key={`${i}-${name}`} icon="Store" iconTint="critical" title={name} rawTitle />
          ))}
        </Section>
      ) : null}
      <View style={{ gap: 4 }}>
        <Txt tone="muted">• Semua akun staf di outlet tersebut ikut terhapus.</Txt>
        <Txt tone="muted">• Notifikasi di semua HP berhenti.</Txt>
        {user?.email ? <Txt tone="muted">{`• Akun: ${user.email}`}</Txt> : null}
      </View>
      <TextField
        label={`Ketik ${DELETE_CONFIRM_WORD} untuk melanjutkan`}
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          // The refusal belongs to the previous attempt, so it goes away with the next edit.
          setError(null);
        }}
        placeholder="HAPUS"
        autoCapitalize="characters"
        autoCorrect={false}
        error={error}
      />
      <Button
        title="Hapus akun"
        kind="destructive"
        size="lg"
        icon="Trash2"
        loading={deleting}
        disabled={!isConfirmed(typed)}
        onPress={confirm}
      />
    </Screen>
  );
}
