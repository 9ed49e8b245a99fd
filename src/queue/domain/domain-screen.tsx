/*
 * Shows an outlet's custom domain and lets its owner set, check, change or remove it. One polled
 * resource holds the server's state, and every successful write puts its answer into that same
 * resource, so the page redraws without a second read. What is drawn follows from that state
 * through the helpers in `domain-states`; only the typed text and whether the change form is open
 * live here. With no domain the page is just an introduction and the form.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { runWrite, useResource, useWrite } from '@/core';
import { alert } from '@/platform';
import { useSession } from '@/shell';
import { Banner, Button, Card, Loading, Screen, Section, space, Txt, useTheme } from '@/ui';

import { openPublic } from '../panel/web-panel';
import { DnsRecordBlock, DomainForm } from './domain-parts';
import { domainActions, domainCall, domainKey, EXAMPLE_DOMAIN, recordsToAdd, statusBanner, wwwNote } from './domain-states';

export const DOMAIN_POLL_MS = 20_000;

/**
 * Names the two writes that show a spinner; the name tells which button is waiting.
 */
type Step = 'save' | 'check';

/** The outlet's public pages on a domain of its own: the state, the DNS records, and changes. */
export function DomainScreen() {
  const { api } = useSession();
  const { c } = useTheme();
  const state = useResource(() => domainCall(api), domainKey(api), { pollMs: DOMAIN_POLL_MS });
  // Held here and not in the form, so the text outlives the form being closed. These hooks must
  // stay above the early returns below, since React needs the same hooks on every render.
  const [typed, setTyped] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const write = useWrite();
  // Set while a save or a check runs. Removal goes through `runWrite` instead, so it never shows
  // up here.
  const running = write.busy as Step | null;

  if (state.loading) return <Loading />;
  const data = state.data;
  // Before any data the page stays empty; the next poll tries again.
  if (!data) return null;

  const send = (step: Step, body: Record<string, unknown>) =>
    write.run(step, () => domainCall(api, { method: 'POST', body }), {
      failTitle: 'Gagal',
      // A check can be run while the change form is open, so only a save closes the form and
      // empties the field. A failed write reaches none of this and keeps the text.
      onSuccess: (answer) => {
        state.setData(answer);
        if (step === 'save') {
          setFormOpen(false);
          setTyped('');
        }
      },
    });

  // Called as a plain function, not rendered as a component: a component defined inside this
  // render would be a new type each time, remounting the field and losing its focus on every
  // keystroke.
  const form = (closable: boolean) => (
    <DomainForm
      value={typed}
      onChange={setTyped}
      saving={running === 'save'}
      onSave={() => void send('save', { domain: typed })}
      onCancel={closable ? () => setFormOpen(false) : null}
    />
  );

  const domain = data.domain;
  // The first form can't be closed. Once a save's answer brings a domain, this branch no longer
  // applies and the full page takes over.
  if (!domain) {
    return (
      <Screen>
        <Card style={{ gap: space.sm }}>
          <Txt variant="headline">Domain sendiri</Txt>
          <Txt variant="callout" tone="muted">
            {`Halaman antrian dan menu dibuka di domain restomu sendiri, misalnya ${EXAMPLE_DOMAIN}, lengkap dengan HTTPS. Alamat ${data.subdomain} dan QR yang sudah dicetak tetap berfungsi.`}
          </Txt>
        </Card>
        {form(false)}
      </Screen>
    );
  }

  // The request is sent from the dialog's destructive button alone; "Batal" has no handler and
  // changes nothing.
  const removeIt = () => {
    alert.show(`Berhenti memakai ${domain.name}?`, `Halaman outlet kembali ke ${data.subdomain}.`, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus domain',
        style: 'destructive',
        // No cue and no spinner for this step.
        onPress: () =>
          void runWrite(() => domainCall(api, { method: 'DELETE' }), {
            failTitle: 'Gagal',
            successCue: false,
            failureCue: false,
            // The answer is the whole state. With its `domain` null, the next render shows the
            // first form again.
            onSuccess: (answer) => state.setData(answer),
          }),
      },
    ]);
  };

  // All four come from the same domain object, so they agree. A pending domain with www still to
  // add gives two record blocks, a check button and no note; once active it gives no blocks, the
  // open button and the www note.
  const banner = statusBanner(domain, data.subdomain);
  const actions = domainActions(domain);
  const blocks = recordsToAdd(domain);
  const note = wwwNote(domain);

  return (
    <Screen>
      <Card style={{ gap: 2 }}>
        <Txt variant="caption" tone="muted">
          Domain
        </Txt>
        <Txt variant="headline" raw selectable>
          {domain.name}
        </Txt>
      </Card>
      <Banner tone={banner.tone} icon={banner.icon} title={banner.title} message={banner.message} />
      {actions.open ? (
        <Button title="Buka halaman outlet" kind="tonal" icon="ExternalLink" onPress={() => void openPublic(domain.name, '/', c)} />
      ) : null}
      {blocks.length > 0 ? (
        <Section
          title="Catatan DNS yang perlu ditambahkan"
          footer="Buka pengaturan DNS di tempat kamu membeli domain. Hapus catatan A atau AAAA lain untuk nama yang sama. Perubahan DNS bisa butuh beberapa menit sampai beberapa jam."
        >
          {blocks.map((b) => (
            <DnsRecordBlock key={`${b.record.type}-${b.record.name}-${b.optional}`} block={b} />
          ))}
        </Section>
      ) : null}
      {actions.check ? (
        <Button
          title="Cek sekarang"
          kind="tonal"
          icon="RefreshCw"
          loading={running === 'check'}
          onPress={() => void send('check', { action: 'check' })}
        />
      ) : null}
      {note ? (
        <Txt variant="footnote" tone="muted">
          {note}
        </Txt>
      ) : null}
      {formOpen ? (
        form(true)
      ) : (
        <View style={{ gap: space.sm }}>
          <Button title="Ganti domain" kind="outline" onPress={() => setFormOpen(true)} />
          <Button title="Hapus domain" kind="plain" onPress={removeIt} />
        </View>
      )}
    </Screen>
  );
}
