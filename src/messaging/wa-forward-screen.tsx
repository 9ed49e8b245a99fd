/*
 * Lets staff set, verify, change or stop the WhatsApp number that gets forwarded messages. One
 * polled resource holds the server's state, and `forwardBlocks` turns it, the local `changing`
 * flag and the current time into the blocks to draw. Sending a code and stopping both go through
 * the same `useWrite`, and the state each one returns is put back into the resource, so the blocks
 * follow from it at once. `VerifyCard` draws the pending code with its countdown and holds no
 * state of its own.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { clock, failureText, secondsUntil, t, useLang, useNow, useResource, useWrite } from '@/core';
import { alert, browser } from '@/platform';
import { useSession } from '@/shell';
import { Banner, Button, Card, EmptyState, Loading, radius, Screen, space, TextField, Txt, useTheme } from '@/ui';

import { fetchForward, forwardKey, sendForwardCode, stopForward } from './bot-api';
import { digitCount, forwardBlocks, MIN_DIGITS, type ForwardState } from './forward-records';

/** Polls the number's state this often while the page is in view, to see the code arrive. */
export const FORWARD_POLL_MS = 4000;

/** The admin WhatsApp number that receives what the bot cannot answer, and its verification. */
export function WaForwardScreen() {
  const { api } = useSession();
  useLang();
  // One clock serves both `forwardBlocks` and the countdown in `VerifyCard`, so the two judge
  // expiry by the same moment. It also redraws the screen between polls, when no new data has
  // come.
  const now = useNow(1000);
  // The code is sent from WhatsApp, outside this screen, so no write here reports its arrival; the
  // poll is what brings the new status in.
  const forward = useResource(() => fetchForward(api), forwardKey(api), { pollMs: FORWARD_POLL_MS });
  const write = useWrite();
  const [typed, setTyped] = useState('');
  // Set by "Ganti nomor" and "Pakai nomor lain", cleared by "Batal" and by a code sent
  // successfully. It lives only here, so polled data does not reset it while someone is typing.
  const [changing, setChanging] = useState(false);

  const data = forward.data;
  // Tests the data rather than the error: while the resource still holds an earlier answer, a
  // failed poll does not replace the screen with the failure page. The hooks stay above this
  // return, since React needs them called in the same order on every draw.
  if (!data) {
    if (forward.loading) return <Loading />;
    // A failed first load says so and offers to try again, rather than an empty page.
    return (
      <Screen>
        <EmptyState
          icon="Smartphone"
          title="Tidak bisa dimuat"
          message={forward.error && failureText(forward.error)}
          action={<Button title="Coba lagi" kind="tonal" loading={forward.refreshing} onPress={() => void forward.refresh()} />}
        />
      </Screen>
    );
  }

  // Computed on every draw because `now` is an input: the choice of blocks can change without new
  // data.
  const blocks = forwardBlocks(data, changing, now);
  // Writing the answer into the resource shows the new state without waiting for the next poll, up
  // to 4 seconds away.
  const adopt = (next: ForwardState) => forward.setData(next);
  // Sends the text as typed. The form's button only checks that it holds at least `MIN_DIGITS`
  // digits; nothing here reformats the number.
  const send = () =>
    void write.run('send', () => sendForwardCode(api, typed), {
      failTitle: 'Gagal',
      // Runs only when the write succeeds, so a refused number stays in the field with the form
      // open, ready to be corrected.
      onSuccess: (next) => {
        adopt(next);
        // Without this `forwardBlocks` would still be told that the number is being changed,
        // although the code for the new one is already out.
        setChanging(false);
        setTyped('');
      },
    });
  // Only asks: nothing is sent until "Berhenti" is pressed in the alert, and "Batal" leaves
  // forwarding as it is.
  const askStop = () =>
    alert.show('Berhenti meneruskan pesan?', 'Balasan pelanggan tetap tercatat di tab Chat.', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Berhenti',
        style: 'destructive',
        onPress: () => void write.run('stop', () => stopForward(api), { failTitle: 'Gagal', onSuccess: adopt }),
      },
    ]);

  // The blocks are tested one by one, not as exclusive cases, so `forwardBlocks` decides which may
  // stand together. The extra `data.target` tests guard the phone number that those blocks print.
  return (
    <Screen onRefresh={() => void forward.refresh()} refreshing={forward.refreshing}>
      <View style={{ gap: space.lg }}>
        <Txt variant="callout" tone="muted">
          Pelanggan sering membalas pesan antrian (“saya otw”, “boleh tambah 1 orang?”). Pesan yang tidak bisa dijawab bot diteruskan ke
          nomor WhatsApp outlet ini, lengkap dengan nama dan nomor tiketnya. Isi jawaban bot diatur di Bot WhatsApp.
        </Txt>
        {blocks.unavailable ? (
          <Banner tone="caution" icon="TriangleAlert" title="WhatsApp Velmo Rodove sedang tidak tersedia" message="Coba lagi nanti." />
        ) : null}
        {blocks.active && data.target ? (
          <View style={{ gap: space.md }}>
            <Banner
              tone="positive"
              icon="BadgeCheck"
              title={`Aktif di +${data.target.phone}`}
              message="Balasan pelanggan diteruskan ke nomor ini."
            />
            {blocks.active.buttons ? (
              <View style={{ flexDirection: 'row', gap: space.sm }}>
                <Button title="Ganti nomor" kind="tonal" onPress={() => setChanging(true)} />
                <Button title="Berhenti" kind="destructive" loading={write.isBusy('stop')} onPress={askStop} />
              </View>
            ) : null}
          </View>
        ) : null}
        {blocks.verify && data.target ? (
          <VerifyCard state={data} now={now} otherNumber={blocks.verify.otherNumber} onOther={() => setChanging(true)} />
        ) : null}
        {blocks.form ? (
          <Card>
            <View style={{ gap: space.md }}>
              <TextField
                label="No. WhatsApp outlet"
                value={typed}
                onChangeText={setTyped}
                keyboardType="phone-pad"
                placeholder="0812…"
                autoFocus={changing}
              />
              <Button
                title="Kirim kode verifikasi"
                disabled={digitCount(typed) < MIN_DIGITS}
                loading={write.isBusy('send')}
                onPress={send}
              />
              {blocks.form.cancel ? <Button title="Batal" kind="plain" onPress={() => setChanging(false)} /> : null}
            </View>
          </Card>
        ) : null}
        {blocks.note ? (
          <Txt variant="callout" tone="muted">
            Belum diatur. Hanya pemilik yang bisa mengatur nomor ini.
          </Txt>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Needs a state whose `target` is set; the screen checks that before drawing it. On a mismatch it
 * adds a banner, and names the sending number only if that is known. The code stays visible in
 * every status, and a missing expiry time is drawn as zero seconds left.
 */
function VerifyCard({ state, now, otherNumber, onOther }: { state: ForwardState; now: number; otherNumber: boolean; onOther: () => void }) {
  const { c } = useTheme();
  const target = state.target!;
  // Kept in a constant so that the null check on the button still holds inside its press handler.
  // Without a link the button is left out, and the code and instructions remain for sending it by
  // hand.
  const link = state.link;
  return (
    <Card>
      <View style={{ gap: space.md }}>
        <Txt variant="headline">{`Verifikasi +${target.phone}`}</Txt>
        {target.status === 'mismatch' ? (
          <Banner
            tone="critical"
            icon="OctagonX"
            title="Kode dikirim dari nomor lain"
            message={target.senderPhone ? `Diterima dari +${target.senderPhone}. Kirim dari +${target.phone}.` : null}
          />
        ) : null}
        <View style={{ backgroundColor: c.recessed, borderRadius: radius.card, padding: space.lg, alignItems: 'center', gap: space.xs }}>
          <Txt variant="footnote" tone="muted">
            Kode
          </Txt>
          <Txt variant="display" raw selectable style={{ letterSpacing: 4, fontVariant: ['tabular-nums'] }}>{`VO-${target.code}`}</Txt>
          <Txt variant="footnote" tone="muted">{`berlaku ${clock(target.expiresAt ? secondsUntil(target.expiresAt, now) : 0)}`}</Txt>
        </View>
        <Txt variant="callout" tone="muted">
          {`Buka WhatsApp di HP yang memakai nomor +${target.phone}, lalu kirim pesan berisi kode ini ke ${state.senderPhone ?? t('nomor Velmo Rodove')}.`}
        </Txt>
        {link ? <Button title="Kirim kode lewat WhatsApp" icon="Send" size="lg" onPress={() => void browser.openExternal(link)} /> : null}
        {otherNumber ? <Button title="Pakai nomor lain" kind="plain" onPress={onOther} /> : null}
      </View>
    </Card>
  );
}
