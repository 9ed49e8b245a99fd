import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { assetUrl, failureText, runWrite, t, useAskOnce, useFollowingDraft, useResource } from '@/core';
import { alert, haptics, photoPicker, uploadTypeOf } from '@/platform';
import { useSession } from '@/shell';
import { Banner, Button, Card, LoadFailed, Loading, OutletAvatar, radius, sameColour, Screen, Section, TextField, useTheme } from '@/ui';

import { confirmStep } from './confirm-step';
import {
  addressChanged,
  canSave,
  checkSlug,
  cleanSlug,
  deleteLogo,
  fetchOutletProfile,
  NO_VERDICT,
  outletProfileKey,
  outletFormValues,
  saveOutletProfile,
  slugError,
  uploadLogo,
  type OutletFormValues,
  type OutletProfile,
  type SlugAvailability,
} from './outlet-profile';
import { isPlainHost } from './outlets';
import { Swatch } from './swatch';

const CHECK_DELAY_MS = 400;

/** The owner's page for the outlet's name, address, number, colour and logo. */
export function OutletProfileScreen() {
  const { api, host } = useSession();
  const profile = useResource(() => fetchOutletProfile(api), outletProfileKey(api));
  // Each save the server took builds the form anew from the record read back, so the fields show
  // what the server holds (a number it trimmed or rewrote) and not the typed form as the owner's
  // own change, which the next save would send again over a change made elsewhere meanwhile.
  const [saves, setSaves] = useState(0);
  if (profile.loading || !host) return <Loading />;
  if (!profile.data) {
    // Nothing polls this page: a failed load says so and offers another try, rather than spinning on.
    return (
      <Screen>
        <LoadFailed
          title="Profil outlet tidak bisa dimuat"
          error={profile.error}
          retrying={profile.refreshing}
          onRetry={() => void profile.refresh()}
        />
      </Screen>
    );
  }
  return <OutletForm key={saves} data={profile.data} host={host} reload={profile.reload} onSaved={() => setSaves((n) => n + 1)} />;
}

export interface OutletFormProps {
  data: OutletProfile;
  /** The session's host, for resolving the logo. */
  host: string;
  /** Reads the profile again. */
  reload: () => Promise<void>;
  /** A save was taken and the profile read back. */
  onSaved?: () => void;
}

/** An availability answer, with the address it was given for. */
type Checked = SlugAvailability & { slug: string | null };

export function OutletForm({ data, host, reload, onSaved }: OutletFormProps) {
  const { api, refreshTenant } = useSession();
  const { c } = useTheme();
  // Untouched fields follow the newest record; what the owner typed stays through a reload (a logo upload's, say).
  const [values, setValues] = useFollowingDraft(outletFormValues(data));
  const [checked, setChecked] = useState<Checked>({ ...NO_VERDICT, slug: null });
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const busy = useRef({ saving: false, uploading: false });
  const askOnce = useAskOnce();
  const current = data.outlet.slug;
  const changed = addressChanged(values.slug, current);
  // An answer counts only for the address it was asked about.
  const availability: SlugAvailability = checked.slug === cleanSlug(values.slug) ? checked : NO_VERDICT;

  // The address last sent to be checked: a slow answer for one typed before must not replace the
  // verdict on the address typed since (a taken address would pass as free).
  const asked = useRef<string | null>(null);
  // Keyed by the address alone: typing in another field asks nothing again.
  const typedSlug = cleanSlug(values.slug);
  useEffect(() => {
    if (!changed) return;
    const slug = typedSlug;
    const timer = setTimeout(() => {
      asked.current = slug;
      void checkSlug(api, slug).then((answer) => {
        if (asked.current === slug) setChecked({ ...answer, slug });
      });
    }, CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typedSlug, changed, api]);

  const set = (change: Partial<OutletFormValues>) => setValues((v) => ({ ...v, ...change }));

  /**
   * Reads the outlet record and the profile again after a change the server took; only while the
   * session is still the outlet the change was made at (not one switched to meanwhile).
   */
  const refresh = async (newHost?: string | null) => {
    const from = { token: api.token ?? null };
    await refreshTenant(newHost ?? null, newHost ? { moved: true, from } : { from });
    await reload();
  };

  const doSave = async () => {
    if (busy.current.saving) return;
    busy.current.saving = true;
    setSaving(true);
    try {
      return await runWrite(() => saveOutletProfile(api, data, values), {
        failTitle: 'Tidak tersimpan',
        onSuccess: async (answer) => {
          const moved = answer.addressChanged && answer.host !== null && isPlainHost(answer.host) ? answer.host : null;
          const saved = answer.addressChanged && answer.host ? `Alamat outlet sekarang ${answer.host}.` : undefined;
          try {
            // A host that is not a plain host name is never given the token.
            if (answer.addressChanged && !moved) throw new Error('bad host');
            await refresh(moved);
            onSaved?.();
            alert.show('Tersimpan', saved);
          } catch (e) {
            // The server holds the change; only reading it back failed. The two lines are joined
            // only once each is in the user's language, the failure inside its sentence first.
            const why = failureText(e, '');
            const reloadFailed = t(`Perubahan tersimpan, tapi gagal memuat ulang. ${why && t(why)}`.trim());
            alert.show('Tersimpan', [saved && t(saved), reloadFailed].filter(Boolean).join('\n'));
          }
        },
      });
    } finally {
      busy.current.saving = false;
      setSaving(false);
    }
  };

  const save = async () => {
    if (busy.current.saving) return;
    if (!changed) {
      await doSave();
      return;
    }
    // Asked once: a second question of a double tap would move the outlet again from its old address.
    const send = askOnce('address', doSave);
    if (
      await confirmStep('Ganti alamat outlet?', 'Link dan QR yang sudah dibagikan atau dicetak akan berhenti berfungsi.', 'Ganti alamat')
    ) {
      send();
    }
  };

  const pickLogo = async () => {
    if (busy.current.uploading) return;
    const photo = await photoPicker.pick({ source: 'library', quality: 0.85, square: true });
    if (!photo) return;
    busy.current.uploading = true;
    setUploading(true);
    try {
      await runWrite(
        async () => {
          const data = await photoPicker.read(photo);
          return uploadLogo(api, { data, contentType: uploadTypeOf(data, photo.mimeType) });
        },
        {
          failTitle: 'Logo tidak terunggah',
          // Reading the outlet back is part of the upload step: its failure is told under the same title.
          onSuccess: () =>
            refresh().catch((e: unknown) => {
              haptics.play('error');
              alert.show('Logo tidak terunggah', failureText(e));
            }),
        },
      );
    } finally {
      busy.current.uploading = false;
      setUploading(false);
    }
  };

  // Acts at once, without a question, a cue or progress.
  const removeLogo = async () => {
    try {
      await deleteLogo(api);
      await refresh();
    } catch (e) {
      alert.show('Gagal', failureText(e));
    }
  };

  const logo = assetUrl(host, data.outlet.logoUrl);
  const error = slugError(changed, availability);

  return (
    <Screen>
      <Card>
        <View style={{ alignItems: 'center', gap: 12 }}>
          <View>
            <OutletAvatar uri={logo} name={values.name || data.outlet.name} size={96} />
            {uploading ? (
              <View
                testID="logo-uploading"
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: radius.control,
                  backgroundColor: 'rgba(0,0,0,0.35)',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {/* The spinner is all that tells the upload is under way: a reader hears it by name. */}
                <ActivityIndicator color="#FFFFFF" accessibilityLabel={t('Mengunggah…')} />
              </View>
            ) : null}
          </View>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Button
              title={logo ? 'Ganti logo' : 'Pasang logo'}
              kind="tonal"
              size="sm"
              icon="Image"
              disabled={uploading}
              onPress={() => void pickLogo()}
            />
            {logo ? <Button title="Hapus" kind="plain" size="sm" onPress={() => void removeLogo()} /> : null}
          </View>
        </View>
      </Card>

      <Card>
        <TextField label="Nama outlet" value={values.name} onChangeText={(name) => set({ name })} />
        <TextField
          label="Alamat outlet"
          value={values.slug}
          onChangeText={(slug) => {
            set({ slug });
            setChecked({ ...NO_VERDICT, slug: null });
          }}
          autoCapitalize="none"
          autoCorrect={false}
          suffix={data.outlet.customDomain ? null : `.${data.rootDomain}`}
          error={error}
        />
        <TextField
          label="No. WhatsApp pemilik"
          value={values.ownerPhone}
          onChangeText={(ownerPhone) => set({ ownerPhone })}
          keyboardType="phone-pad"
          placeholder="0812…"
        />
        <TextField label="Email pemilik" value={data.outlet.ownerEmail} editable={false} />
      </Card>

      {changed ? (
        <Banner
          tone="caution"
          icon="TriangleAlert"
          title="Alamat lama akan berhenti berfungsi"
          message="Cetak ulang QR outlet setelah menyimpan."
        />
      ) : null}

      <Section title="Warna brand" footer="Dipakai di halaman pelanggan, panel, dan aplikasi ini.">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          <Swatch
            color={null}
            label="Bawaan"
            ring={c.ink}
            selected={values.brandColor === null}
            onPress={() => set({ brandColor: null })}
          />
          {data.brandColors.map((b) => (
            <Swatch
              key={b.value}
              color={b.value}
              label={b.label}
              ring={c.ink}
              selected={sameColour(values.brandColor, b.value)}
              onPress={() => set({ brandColor: b.value })}
            />
          ))}
        </View>
      </Section>

      <Button title="Simpan" size="lg" loading={saving} disabled={!canSave(values, current, availability)} onPress={() => void save()} />
    </Screen>
  );
}
