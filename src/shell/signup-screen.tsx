/*
 * Leads a new owner from signing in to the outlet form. The sign-in step gets a token from the
 * chosen provider, has the root domain tell whose it is, and hands the resulting identity up to
 * the screen, which then shows the form in its place. That identity is held in component state
 * alone, so clearing it is all that switching accounts takes.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { ApiError, readRecord, readRecordOrNull, readText, request, ROOT_DOMAIN, targetAt, useWrite, type ApiTarget } from '@/core';
import { Banner, Button, space, Txt } from '@/ui';

import { AppleButton } from './apple-button';
import { AuthShell } from './auth-shell';
import { useSession } from './session-provider';
import type { SignUpProvider } from './session-types';
import { OutletForm } from './signup-form';
import { Steps } from './signup-parts';

/** Who is signing up: the root domain's token and the address shown as "Masuk sebagai". */
export interface OwnerIdentity {
  token: string;
  email: string;
}

/** Two steps: prove who you are, then describe the new outlet. */
export function SignupScreen() {
  const [identity, setIdentity] = useState<OwnerIdentity | null>(null);
  return identity ? <OutletForm identity={identity} onSwitchAccount={() => setIdentity(null)} /> : <SignIn onIdentity={setIdentity} />;
}

/** The identity behind a root-domain token; only a bare identity ("user") may create an outlet. */
export async function ownerIdentity(token: string, base: Pick<ApiTarget, 'transport'> = {}): Promise<OwnerIdentity> {
  // Asked at the root domain with the new token itself; `base` adds only the transport.
  const answer = await request(targetAt(ROOT_DOMAIN, base, token), '/api/auth/me');
  const user = readRecordOrNull(readRecord(answer).user);
  // An account that already has another role, such as "admin", is refused here, before the form
  // can open. The thrown text is what the sign-in step shows in its banner.
  if (!user || user.role !== 'user') throw new ApiError(403, 'Login tidak berhasil. Silakan coba lagi.');
  // The name stands in when the email reads as empty.
  return { token, email: readText(user.email) || readText(user.name) };
}

function SignIn({ onIdentity }: { onIdentity: (identity: OwnerIdentity) => void }) {
  const router = useRouter();
  const { api, signUpIdentity } = useSession();
  const write = useWrite({ exclusive: true });
  // The provider is the key given to `write.run`, so the busy key tells which button is waiting:
  // "google" puts the spinner on that button and dims the Apple one.
  const running = write.busy as SignUpProvider | null;
  const [error, setError] = useState<string | null>(null);

  const start = (provider: SignUpProvider) => {
    // The Apple button is only dimmed, not disabled, during a Google sign-in, so a second start
    // has to be stopped here.
    if (write.isBusy()) return;
    setError(null);
    return write.run(
      provider,
      async () => {
        const token = await signUpIdentity(provider);
        // Without a token the run ends as a success with null: no error appears and the user stays
        // on this step.
        return token ? ownerIdentity(token, api) : null;
      },
      {
        fallback: 'Login gagal. Silakan coba lagi.',
        successCue: false,
        onSuccess: (identity) => identity && onIdentity(identity),
        onFailure: setError,
      },
    );
  };

  return (
    <AuthShell>
      <Steps active={1} />
      <View style={{ gap: space.sm }}>
        <Txt variant="title1">Daftar outlet baru</Txt>
        <Txt variant="body" tone="muted">
          Masuk dulu dengan akun Google supaya tidak perlu mengingat password baru. Outletnya dibuat di langkah berikutnya.
        </Txt>
      </View>
      {error ? <Banner tone="critical" icon="OctagonX" title={error} live="alert" /> : null}
      <View style={{ gap: space.md }}>
        <AppleButton kind="signUp" dimmed={running === 'google'} onPress={() => void start('apple')} />
        <Button
          title="Lanjut dengan Google"
          kind="outline"
          size="lg"
          icon="CircleUser"
          loading={running === 'google'}
          disabled={running !== null}
          onPress={() => void start('google')}
        />
      </View>
      <View style={{ flexGrow: 1 }} />
      <Button
        title="Sudah punya outlet? Masuk"
        kind="plain"
        hapticFeedback={false}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/outlet'))}
      />
    </AuthShell>
  );
}
