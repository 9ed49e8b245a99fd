import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';

import {
  ApiError,
  BUSINESS_TYPES,
  hostFromInput,
  readAnswer,
  readRecord,
  readText,
  readTextOrNull,
  request,
  ROOT_DOMAIN,
  targetAt,
  useWrite,
  type ApiTarget,
  type BusinessType,
} from '@/core';
import { alert, haptics } from '@/platform';
import { Banner, Button, space, TextField, Touchable, Txt, type } from '@/ui';

import { AuthShell } from './auth-shell';
import { useSession } from './session-provider';
import { Choice, Steps } from './signup-parts';
import type { OwnerIdentity } from './signup-screen';
import { CHECK_DELAY_MS, canSubmit, SLUG_MIN, slugStatus, type SlugCheck } from './signup-rules';
import { slugOf } from './slug';

const NO_APP_SIGN_IN = 'Outlet dibuat, tapi server belum mendukung masuk dari aplikasi.';

/** The latest address check for `slug`, made 400 ms after it stopped changing. */
export function useSlugCheck(slug: string, base: Pick<ApiTarget, 'transport'> = {}): SlugCheck | null {
  const [check, setCheck] = useState<SlugCheck | null>(null);
  const transport = base.transport;
  useEffect(() => {
    if (slug.length < SLUG_MIN) return;
    // Cleared when the address changes or the form goes: a late answer is then dropped.
    let current = true;
    const timer = setTimeout(async () => {
      let result: SlugCheck;
      try {
        const answer = await request(targetAt(ROOT_DOMAIN, { transport }), '/api/signup', { query: { slug } });
        const { available, reason } = readRecord(answer);
        result = { slug, available: typeof available === 'boolean' ? available : null, reason: readTextOrNull(reason) };
      } catch {
        result = { slug, available: null, reason: null };
      }
      if (current) setCheck(result);
    }, CHECK_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [slug, transport]);
  return check;
}

/**
 * The host the sign-up answer names, when it is one the app would itself reach for a typed
 * address; the new token is sent nowhere else.
 */
export function signupHost(answer: unknown): { host: string; token: string } | null {
  // A page in place of the answer (a Wi-Fi login page) is a failed sign-up, not an outlet made.
  const a = readAnswer(answer);
  const host = readText(a.host);
  const token = readText(a.token);
  if (!host || !token) return null;
  return hostFromInput(host) === host ? { host, token } : null;
}

export interface OutletFormProps {
  identity: OwnerIdentity;
  onSwitchAccount: () => void;
}

/** Step 2: the outlet's business type, name, queue address and WhatsApp number. */
export function OutletForm({ identity, onSwitchAccount }: OutletFormProps) {
  const { api, switchOutlet, clearNotice } = useSession();
  const [businessType, setBusinessType] = useState<BusinessType>('restaurant');
  const [outletName, setOutletName] = useState('');
  const [editedSlug, setEditedSlug] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const write = useWrite();
  const submitting = write.isBusy('create');
  const slugField = useRef<ComponentRef<typeof TextField>>(null);
  // The outlet the server has made: when entering it failed, the next press enters it again
  // instead of asking for a second outlet. Its form then stays as it was made: an edit would change
  // nothing, and its own address checked again reads as taken, which would block entering it.
  const [made, setMade] = useState<{ host: string; token: string } | null>(null);

  // Once the address field was typed in, it no longer follows the name, even when emptied.
  const slug = editedSlug ?? slugOf(outletName);
  const check = useSlugCheck(slug, api);
  const status = slugStatus(slug, check);
  const sendable = made !== null || canSubmit({ outletName, slug, phone, check });

  const submit = () => {
    if (!sendable || write.isBusy('create')) return;
    setError(null);
    return write.run(
      'create',
      async () => {
        let created = made;
        if (!created) {
          const answer = await request(targetAt(ROOT_DOMAIN, api, identity.token), '/api/signup', {
            method: 'POST',
            body: { outletName, slug, phone, businessType },
          });
          created = signupHost(answer);
          if (!created) throw new ApiError(500, NO_APP_SIGN_IN);
          setMade(created);
          // Told before the switch: the switch leaves this screen.
          haptics.play('success');
          alert.show('Outlet kamu siap!', `Alamat antrian: ${created.host}`);
        }
        // In the new outlet, the notice of an account deleted before no longer holds: it would
        // show again at the next sign-out, over the new outlet's card.
        if (await switchOutlet(created.host, created.token)) clearNotice();
      },
      {
        fallback: 'Pendaftaran gagal. Coba lagi.',
        successCue: false,
        onFailure: (text, e) => (e instanceof ApiError && e.code === 'SIGNIN_REQUIRED' ? onSwitchAccount() : setError(text)),
      },
    );
  };

  return (
    <AuthShell>
      <Steps active={2} />
      <View style={{ gap: space.sm }}>
        <Txt variant="title1">Buat outlet kamu</Txt>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <Txt variant="callout" tone="muted">
            Masuk sebagai
          </Txt>
          <Txt variant="callout" numberOfLines={1} raw style={{ fontFamily: type.headline.fontFamily, flexShrink: 1 }}>
            {identity.email}
          </Txt>
          <Touchable accessibilityRole="button" hitSlop={8} onPress={onSwitchAccount}>
            <Txt variant="callout" tone="accent" style={{ fontFamily: type.headline.fontFamily }}>
              Ganti akun
            </Txt>
          </Touchable>
        </View>
      </View>

      <View style={{ gap: space.md }}>
        <Txt variant="headline">Jenis usaha</Txt>
        <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
          {BUSINESS_TYPES.map((p) => (
            <Choice
              key={p.type}
              on={p.type === businessType}
              title={p.label}
              hint={p.hint}
              disabled={made !== null}
              onPress={() => setBusinessType(p.type)}
            />
          ))}
        </View>
      </View>

      <TextField
        label="Nama outlet"
        placeholder="Kopi Senja"
        value={outletName}
        onChangeText={setOutletName}
        editable={made === null}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => slugField.current?.focus()}
      />
      <View style={{ gap: 6 }}>
        <TextField
          ref={slugField}
          label="Alamat antrian"
          placeholder="kopi-senja"
          value={slug}
          onChangeText={(text) => setEditedSlug(slugOf(text))}
          editable={made === null}
          suffix={`.${ROOT_DOMAIN}`}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
        />
        <Txt variant="footnote" tone={status.tone}>
          {status.text}
        </Txt>
      </View>
      <TextField
        label="No. WhatsApp outlet"
        placeholder="08123456789"
        value={phone}
        onChangeText={setPhone}
        editable={made === null}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />

      {error ? <Banner tone="critical" icon="OctagonX" title={error} live="alert" /> : null}

      <View style={{ gap: space.md }}>
        <Button title="Buat Outlet Saya" size="lg" loading={submitting} disabled={!sendable} onPress={() => void submit()} />
        <Txt variant="footnote" tone="subtle" center>
          Dengan mendaftar kamu setuju pada Syarat & Ketentuan dan Kebijakan Privasi.
        </Txt>
      </View>
    </AuthShell>
  );
}
