import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { ApiError, request, ROOT_DOMAIN } from '@/core/api';
import { readRecord, readRecordOrNull, readText } from '@/core/read';
import { haptics } from '@/platform';
import { Banner, Button, Txt } from '@/ui';
import { space } from '@/ui/theme';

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
  return identity ? (
    <OutletForm identity={identity} onSwitchAccount={() => setIdentity(null)} />
  ) : (
    <SignIn onIdentity={setIdentity} />
  );
}

/** The identity behind a root-domain token; only a bare identity ("user") may create an outlet. */
export async function ownerIdentity(token: string): Promise<OwnerIdentity> {
  const answer = await request({ host: ROOT_DOMAIN, token }, '/api/auth/me');
  const user = readRecordOrNull(readRecord(answer).user);
  if (!user || user.role !== 'user') throw new ApiError(403, 'Login tidak berhasil. Silakan coba lagi.');
  return { token, email: readText(user.email) || readText(user.name) };
}

function SignIn({ onIdentity }: { onIdentity: (identity: OwnerIdentity) => void }) {
  const router = useRouter();
  const { signUpIdentity } = useSession();
  const [running, setRunning] = useState<SignUpProvider | null>(null);
  const [error, setError] = useState<string | null>(null);
  const busy = useRef(false);

  const start = async (provider: SignUpProvider) => {
    if (busy.current) return;
    busy.current = true;
    setError(null);
    setRunning(provider);
    try {
      const token = await signUpIdentity(provider);
      if (token) onIdentity(await ownerIdentity(token));
    } catch (e) {
      haptics.play('error');
      setError(e instanceof ApiError ? e.message : 'Login gagal. Silakan coba lagi.');
    } finally {
      busy.current = false;
      setRunning(null);
    }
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
      {error ? <Banner tone="critical" icon="OctagonX" title={error} /> : null}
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
